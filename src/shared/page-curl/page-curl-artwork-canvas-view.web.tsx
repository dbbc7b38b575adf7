import { skiaView } from '@/shared/skia/skia-view';

/** The artwork canvas on the web: CanvasKit loads first, then the drawing modules. */
export const PageCurlArtworkCanvas = skiaView((m) => m.PageCurlArtworkCanvas);
