import type { MediaPojo } from '@/common/pojos/media/MediaPojo';

/**
 * Implemented by the media slots of the post, comment and chat forms: hears about the upload of
 * one media record, which it redraws from the record's fields.
 */
export interface ImageUploadCallback {
  /** Percent of the file's bytes sent, 0 to 100 (100 while the answer is awaited). */
  onProgress(percent: number, media: MediaPojo): void;
  /** The upload ended well; the record holds the server's media id. */
  onFinish(media: MediaPojo): void;
  /** The upload failed; `message` is shown to the user as it is. */
  onError(message: string, media: MediaPojo): void;
}
