/**
 * What the browser build resolves react-native-reanimated and react-native-worklets to
 * (metro.config.js). The app does not use them; the libraries that try to load them catch this
 * and go on without them.
 */
export {};

throw new Error('react-native-reanimated and react-native-worklets are not part of the browser build');
