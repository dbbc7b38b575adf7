/**
 * The writing board and its image, for the device: Skia is native there, so they are imported
 * directly. The web sibling loads CanvasKit before it imports them.
 */
import { CanvasScreenshotUtils } from '@/core/services/screenshot/canvas-screenshot-utils';

import type { CanvasWritingController } from './canvas-writing-controller';

export { CanvasWritingBoard } from './canvas-writing-board';
export { LetterTraceBoard } from './letter-trace-board';
export { PinyinWriteBoard } from './pinyin-write-board';

/**
 * The board's strokes as a kept handwriting image: the path of the PNG, or null when the board
 * is empty or the image could not be made.
 */
export function captureBoardStrokes(
  controller: CanvasWritingController,
  size: { width: number; height: number },
  strokeColor: string,
): Promise<string | null> {
  return CanvasScreenshotUtils.captureStrokesToFile(size, strokeColor, controller.strokes);
}
