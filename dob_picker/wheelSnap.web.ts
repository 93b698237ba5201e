/** The browser snaps a wheel list with CSS scroll snapping: every item stops in the band. */
import type { ViewStyle } from 'react-native';

export const listSnapStyle = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
export const itemSnapStyle = { scrollSnapAlign: 'center' } as unknown as ViewStyle;
