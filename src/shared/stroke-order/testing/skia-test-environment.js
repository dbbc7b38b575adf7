// A Jest environment for tests that draw or measure with Skia: React Native's environment with
// CanvasKit loaded, so the Skia mock (`skiaMock()` of `skia-mock.ts`) runs on the real library.
// Select it per file: `@jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js`.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js');

let canvasKit;

module.exports = class SkiaTestEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    canvasKit ??= await CanvasKitInit({});
    this.global.CanvasKit = canvasKit;
  }
};
