export { CanvasWritingActions } from './canvas-writing-actions';
export {
  CanvasWritingBoardFrame,
  type CanvasWritingBoardFrameProps,
} from './canvas-writing-board-frame';
export { CanvasWritingController, type WritingPoint } from './canvas-writing-controller';
export { CanvasWritingStyle } from './canvas-writing-style';
export { CanvasWritingBoard, PinyinWriteBoard, captureBoardStrokes } from './canvas-writing-views';
