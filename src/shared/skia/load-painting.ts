import { loadCanvasKit } from './load-canvas-kit';

type PaintingModules = typeof import('./painting-modules');

/**
 * The drawing modules, once CanvasKit has loaded (on the device at once). They are required, not
 * imported: Skia's modules read CanvasKit when they are evaluated, and a plain require keeps them
 * in the chunk of the pages that draw (a dynamic import would make a chunk of its own, and what it
 * shares with those pages would load with the start).
 */
export async function loadPainting(): Promise<PaintingModules> {
  await loadCanvasKit();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./painting-modules') as PaintingModules;
}
