/**
 * Skia for Jest, on the real CanvasKit that `skia-test-environment.js` loads: paths, contour
 * measures and matrices compute for real, and `<Canvas>` is a plain view whose drawing elements
 * (`skPath`, `skGroup`, `skLine`, …) keep their props for the test to read. Use it as
 * `jest.mock('@shopify/react-native-skia', () => jest.requireActual('…/skia-mock').skiaMock())`.
 */
export function skiaMock(): unknown {
  jest.mock('@shopify/react-native-skia/lib/module/Platform', () => {
    const Noop = () => undefined;
    return {
      Platform: {
        OS: 'web',
        PixelRatio: 1,
        requireNativeComponent: Noop,
        resolveAsset: Noop,
        findNodeHandle: Noop,
        NativeModules: Noop,
        View: Noop,
      },
    };
  });
  const canvasKit = (globalThis as { CanvasKit?: unknown }).CanvasKit;
  if (!canvasKit) throw new Error('Skia tests need the skia-test-environment.js Jest environment');
  return jest.requireActual('@shopify/react-native-skia/lib/module/mock').Mock(canvasKit);
}
