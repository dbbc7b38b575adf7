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
    // react-native-web ignores these: state and values go in the aria-* props, which React Native
    // maps to the same native accessibility on the device.
    files: ['**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'State checked, selected, disabled, expanded or busy with aria-* props.',
        },
        {
          selector: "JSXAttribute[name.name='accessibilityValue']",
          message: 'Give aria-valuemin, aria-valuemax, aria-valuenow or aria-valuetext.',
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'e2e-artifacts/*', 'server/.data/*'],
  },
]);
