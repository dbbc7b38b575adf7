/**
 * The stroke-order views, for the device: Skia is native there, so they are imported directly.
 * The web sibling loads CanvasKit before it imports them.
 */
export { StrokeOrderDemoWidget } from './stroke-order-demo-widget';
export { StrokeOrderQuizWidget } from './stroke-order-quiz-widget';
export { StrokeOrderOutlineTemplate } from './stroke-order-outline-template';
