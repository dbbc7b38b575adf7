export { CanvasWritingActions } from './canvas-writing-actions';
export {
  CanvasWritingBoardFrame,
  type CanvasWritingBoardFrameProps,
} from './canvas-writing-board-frame';
export { CanvasWritingController, type WritingPoint } from './canvas-writing-controller';
export { CanvasWritingStyle } from './canvas-writing-style';
export {
  CanvasWritingBoard,
  LetterTraceBoard,
  PinyinWriteBoard,
  captureBoardStrokes,
} from './canvas-writing-views';
export { letterTracePadding, letterTraceTagHeight, strokeSignature } from './letter-trace-geometry';
