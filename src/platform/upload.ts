/**
 * The streamed media upload. Metro and Jest pick `upload.native.ts` on phones and
 * `upload.web.ts` in the browser; this file only gives both their common type.
 */
import type { MediaUploader } from './uploadContract';

export type { MediaFile, MediaUploader, UploadAnswer, UploadRequest } from './uploadContract';
export declare const mediaUploader: MediaUploader;
