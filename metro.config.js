const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { withInlineRequires } = require('./scripts/metro-inline-requires');

/**
 * Expo's Metro configuration with inline requires on every platform: an imported module is
 * evaluated where it is first used, not when the importing module is, so the start evaluates only
 * what the first screen runs (a folder index re-exports through getters). It relies on no module
 * doing work when it is imported: registrations happen in the app's set-up step
 * (`installAppHooks`). See "Start-up cost" in docs/architecture.md.
 */
const config = withInlineRequires(getDefaultConfig(__dirname));

// The transform cache lives in this checkout (not the machine's temp folder, Metro's default), so
// an export with --clear in one checkout never empties the cache another checkout's export is
// reading: two checks side by side build apart.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
