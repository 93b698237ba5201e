/**
 * In the browser the gesture library's root view is a view that tells the gestures inside that
 * they have their root. It comes from its own file, so that start-up runs none of the library's
 * gesture machinery (its entry loads every handler) until a screen with a gesture is loaded.
 */
import type { ComponentType } from 'react';
import type { GestureHandlerRootViewProps } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView';
// The library's own root view for the browser (`GestureHandlerRootView.web.js`), which shares its
// context with the gestures that the library's entry exports. The file has no declaration of its
// own; it is typed as the root view below.
// @ts-expect-error: no declaration file
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureHandlerRootView = RootView as ComponentType<GestureHandlerRootViewProps>;
