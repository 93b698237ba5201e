import type { MediaFile } from './uploadContract';

export type MediaKind = 'image' | 'video';
/** "camera" records or takes a new one; "gallery" chooses one already on the device. */
export type MediaSource = 'camera' | 'gallery';

export interface MediaPicker {
  /**
   * One file of the kind, with no limit of length or size; none when the person cancels. Fails
   * when the platform cannot offer the picker (no permission, no camera).
   */
  pick(kind: MediaKind, source: MediaSource): Promise<MediaFile | null>;
}
