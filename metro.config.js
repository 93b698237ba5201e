/**
 * Expo's bundler settings, with one change for the browser build: the app draws no animation
 * through react-native-reanimated, so react-native-reanimated and react-native-worklets (and
 * every path inside them) resolve to a module that throws when loaded. Gesture handler, which
 * tries to load them, then goes on without them; the phones' bundles keep both.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LEFT_OUT_OF_BROWSER = /^react-native-(reanimated|worklets)(\/.*)?$/;
const NOT_IN_BROWSER_BUILD = path.join(__dirname, 'src/platform/notInBrowserBuild.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && LEFT_OUT_OF_BROWSER.test(moduleName)) return { type: 'sourceFile', filePath: NOT_IN_BROWSER_BUILD };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
