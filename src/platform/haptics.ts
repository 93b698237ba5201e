/**
 * The phone's haptic feedback. Metro and Jest pick `haptics.native.ts` (expo-haptics, iOS only)
 * on phones and `haptics.web.ts` (nothing) in the browser; this file only gives both their type.
 */
import type { Haptics } from './hapticsContract';

export type { Haptics } from './hapticsContract';
export declare const haptics: Haptics;
