/** On phones the gesture library's root view, through the library's own entry. */
export { GestureHandlerRootView } from 'react-native-gesture-handler';
