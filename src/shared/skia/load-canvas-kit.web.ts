/** Where the web build serves CanvasKit's WebAssembly (copied there from canvaskit-wasm). */
export const CANVAS_KIT_WASM_PATH = '/canvaskit.wasm';

let loading: Promise<void> | null = null;

/**
 * Loads CanvasKit once for the page session. Skia's modules read it when they are evaluated, so
 * a drawing module is imported only after this has resolved. A failed load may be tried again.
 */
export function loadCanvasKit(): Promise<void> {
  loading ??= import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb')
    .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: () => CANVAS_KIT_WASM_PATH }))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
