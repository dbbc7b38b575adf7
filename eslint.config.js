const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A const object and its union type share one name (`FailureType`), the TypeScript enum idiom.
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/no-named-as-default-member': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'e2e-artifacts/*', 'server/.data/*'],
  },
]);
