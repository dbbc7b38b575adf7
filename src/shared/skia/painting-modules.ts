/**
 * Every drawing module of the app, required only after CanvasKit has loaded (`loadPainting()`).
 * On the web they travel in the on-demand pages' chunk with the pages that draw, so Skia's code is
 * never part of the app's start. A new drawing is added here.
 */
export { CanvasScreenshotUtils } from '@/core/services/screenshot/canvas-screenshot-utils';
export { CanvasWritingBoard } from '@/shared/canvas-writing/canvas-writing-board';
export { LetterTraceBoard } from '@/shared/canvas-writing/letter-trace-board';
export { PinyinWriteBoard } from '@/shared/canvas-writing/pinyin-write-board';
export { StrokeOrderDemoWidget } from '@/shared/stroke-order/stroke-order-demo-widget';
export { StrokeOrderQuizWidget } from '@/shared/stroke-order/stroke-order-quiz-widget';
export { StrokeOrderOutlineTemplate } from '@/shared/stroke-order/stroke-order-outline-template';
export { HandwritingPosterPainter } from '@/shared/gallery/poster/handwriting-poster-painter';
