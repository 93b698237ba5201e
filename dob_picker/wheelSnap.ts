/**
 * How a wheel list snaps to whole items. Phones snap through the list's own `snapToInterval`;
 * `wheelSnap.web.ts` adds the browser's scroll snapping, which the web list has no prop for.
 */
import type { ViewStyle } from 'react-native';

export const listSnapStyle: ViewStyle | undefined = undefined;
export const itemSnapStyle: ViewStyle | undefined = undefined;
