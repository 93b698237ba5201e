/** The image cropper: a picked picture in, the cropped (and turned) picture out, or nothing. */
import type { ScreenContext } from '@/navigation/ScreenContext';

import type { MediaFile } from './uploadContract';

export interface CropRequest {
  file: MediaFile;
  /** The title of the cropper's toolbar. */
  title: string;
  toolbarColor: string;
  /** Width divided by height, kept while cropping; free when absent. */
  aspectRatio?: number;
}

/** The picked file cannot be read as a picture. */
export class UnreadableImageError extends Error {
  constructor() {
    super('The picture could not be read');
  }
}

export interface ImageCropper {
  /** The cropped file; null when the person cancels. Fails with `UnreadableImageError`. */
  crop(request: CropRequest, context: ScreenContext): Promise<MediaFile | null>;
}
