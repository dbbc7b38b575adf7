/**
 * Every drawing module of the app, reached on the web through one dynamic import after CanvasKit
 * has loaded (`loadPainting()`). They form one chunk of the web build, so Skia's code is fetched
 * with the first painting page, not with the app's start. A new drawing is added here.
 */
export { CanvasScreenshotUtils } from '@/core/services/screenshot/canvas-screenshot-utils';
export { CanvasWritingBoard } from '@/shared/canvas-writing/canvas-writing-board';
export { PinyinWriteBoard } from '@/shared/canvas-writing/pinyin-write-board';
export { StrokeOrderDemoWidget } from '@/shared/stroke-order/stroke-order-demo-widget';
export { StrokeOrderQuizWidget } from '@/shared/stroke-order/stroke-order-quiz-widget';
export { StrokeOrderOutlineTemplate } from '@/shared/stroke-order/stroke-order-outline-template';
export { HandwritingPosterPainter } from '@/shared/gallery/poster/handwriting-poster-painter';
