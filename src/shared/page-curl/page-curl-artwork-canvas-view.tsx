/** The artwork canvas on the device, where Skia is native; the web sibling loads CanvasKit first. */
export { PageCurlArtworkCanvas } from './page-curl-artwork-canvas';
