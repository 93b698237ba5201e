/**
 * Picking one picture or video from the camera or the gallery. Metro and Jest pick
 * `mediaPicker.native.ts` (expo-image-picker) on phones and `mediaPicker.web.ts` (a file input)
 * in the browser; this file only gives both their common type.
 */
import type { MediaPicker } from './mediaPickerContract';

export type { MediaKind, MediaPicker, MediaSource } from './mediaPickerContract';
export declare const mediaPicker: MediaPicker;
