import { loadCanvasKit } from '@/shared/skia/load-canvas-kit';
import { skiaView } from '@/shared/skia/skia-view';

import type { CanvasWritingBoardProps } from './canvas-writing-board';
import type { CanvasWritingController } from './canvas-writing-controller';

/** The writing board on the web: CanvasKit loads first, then the drawing module. */
export const CanvasWritingBoard = skiaView<CanvasWritingBoardProps>(() =>
  import('./canvas-writing-board').then((m) => m.CanvasWritingBoard),
);

/** The board's strokes as a handwriting image (a PNG data address on the web), or null. */
export async function captureBoardStrokes(
  controller: CanvasWritingController,
  size: { width: number; height: number },
  strokeColor: string,
): Promise<string | null> {
  await loadCanvasKit();
  const { CanvasScreenshotUtils } =
    await import('@/core/services/screenshot/canvas-screenshot-utils');
  return CanvasScreenshotUtils.captureStrokesToFile(size, strokeColor, controller.strokes);
}
