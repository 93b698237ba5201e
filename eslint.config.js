const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', 'bench/dist/*', '.tools/*', 'node_modules/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.tsx', 'dob_picker/**/*.tsx'],
    rules: {
      // The browser build's toolkit reads the aria props only; the phones read both.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name=/^accessibility(State|Value)$/]",
          message: 'Use the aria props (aria-selected, aria-checked, aria-disabled, aria-busy, aria-valuetext ...): the browser build ignores accessibilityState and accessibilityValue.',
        },
      ],
    },
  },
]);
