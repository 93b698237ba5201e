const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', 'bench/dist/*', '.tools/*', 'node_modules/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // The browser build resolves reanimated to a module that throws (metro.config.js).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-reanimated', message: 'The browser build leaves react-native-reanimated out: animate with React Native\'s Animated.' },
            { name: 'react-native-worklets', message: 'The browser build leaves react-native-worklets out: run gestures with disableReanimated: true.' },
            { name: 'react-native-gesture-handler/ReanimatedSwipeable', message: 'It needs react-native-reanimated, which the browser build leaves out: use SwipeToReply (src/common/widgets).' },
            { name: 'react-native-gesture-handler/ReanimatedDrawerLayout', message: 'It needs react-native-reanimated, which the browser build leaves out: slide with React Native\'s Animated.' },
          ],
          patterns: [
            { group: ['react-native-reanimated/*', 'react-native-worklets/*'], message: 'The browser build leaves react-native-reanimated and react-native-worklets out.' },
          ],
        },
      ],
    },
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
