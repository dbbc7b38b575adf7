/**
 * Turns on Metro's inline requires in an Expo Metro configuration, on every platform: an imported
 * module is evaluated where it is first used, not when the importing module is. This app's
 * `metro.config.js` uses it, and so does the bare app that `npm run bench:start` builds beside it,
 * so that both are measured with the same settings. See "Start-up cost" in docs/architecture.md.
 */
function withInlineRequires(config) {
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await expoTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withInlineRequires };
