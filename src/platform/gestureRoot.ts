/**
 * The view that the app's gestures run inside. Metro and Jest pick `gestureRoot.native.ts` on
 * phones and `gestureRoot.web.ts` in the browser; this file only gives both their type.
 */
import type { ComponentType } from 'react';
import type { GestureHandlerRootViewProps } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView';

export declare const GestureHandlerRootView: ComponentType<GestureHandlerRootViewProps>;
