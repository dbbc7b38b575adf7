export { CanvasWritingController, type WritingPoint } from './canvas-writing-controller';
export { CanvasWritingStyle } from './canvas-writing-style';
export { CanvasWritingBoard, captureBoardStrokes } from './canvas-writing-views';
