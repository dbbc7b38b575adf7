// A Jest environment for tests that draw or measure with Skia: React Native's environment with
// CanvasKit loaded, so the Skia mock (`skiaMock()` of `skia-mock.ts`) runs on the real library.
// Select it per file: `@jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js`.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js');

let canvasKit;

// CanvasKit is loaded in this file's realm, the test code runs in another: a colour list made there
// fails CanvasKit's `instanceof Array`. Gradients get a copy made here (an `Array.from` of this realm).
function acceptForeignColourLists(ck) {
  const local = (colors) => (Array.isArray(colors) ? Array.from(colors) : colors);
  const makeLinear = ck.Shader.MakeLinearGradient;
  ck.Shader.MakeLinearGradient = (start, end, colors, ...rest) => makeLinear(start, end, local(colors), ...rest);
  const makeRadial = ck.Shader.MakeRadialGradient;
  ck.Shader.MakeRadialGradient = (centre, radius, colors, ...rest) =>
    makeRadial(centre, radius, local(colors), ...rest);
}

module.exports = class SkiaTestEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    if (!canvasKit) {
      canvasKit = await CanvasKitInit({});
      acceptForeignColourLists(canvasKit);
    }
    this.global.CanvasKit = canvasKit;
  }
};
