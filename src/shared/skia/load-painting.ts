import { loadCanvasKit } from './load-canvas-kit';

type PaintingModules = typeof import('./painting-modules');

/** The drawing modules, once CanvasKit has loaded (on the device at once). */
export async function loadPainting(): Promise<PaintingModules> {
  await loadCanvasKit();
  return import('./painting-modules');
}
