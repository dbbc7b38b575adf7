import { loadPainting } from '@/shared/skia/load-painting';
import { skiaView } from '@/shared/skia/skia-view';

import type { CanvasWritingController } from './canvas-writing-controller';

/** The writing board on the web: CanvasKit loads first, then the drawing modules. */
export const CanvasWritingBoard = skiaView((m) => m.CanvasWritingBoard);

/** The letter tracing board on the web, behind the same load. */
export const LetterTraceBoard = skiaView((m) => m.LetterTraceBoard);

/** The pinyin writing board on the web, behind the same load. */
export const PinyinWriteBoard = skiaView((m) => m.PinyinWriteBoard);

/** The board's strokes as a handwriting image (a PNG data address on the web), or null. */
export async function captureBoardStrokes(
  controller: CanvasWritingController,
  size: { width: number; height: number },
  strokeColor: string,
): Promise<string | null> {
  // The drawing as it is now: strokes drawn while CanvasKit loads belong to the next image.
  const strokes = controller.strokes.map((stroke) => [...stroke]);
  const { CanvasScreenshotUtils } = await loadPainting();
  return CanvasScreenshotUtils.captureStrokesToFile(size, strokeColor, strokes);
}
