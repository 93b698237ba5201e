/**
 * On-device reading of images: the text printed in a picture and the labels of what it shows.
 * This build carries no recogniser on any platform, so every image has no text and no labels,
 * which callers treat like a picture without either.
 */
import type { MediaFile } from './uploadContract';

export interface ImageRecognition {
  /** The whole recognised text as the recogniser gives it; "" for none. */
  recogniseText(image: MediaFile): Promise<string>;
  /** The label texts in the labeller's order; empty for none. */
  labelImage(image: MediaFile): Promise<string[]>;
}

export const imageRecognition: ImageRecognition = {
  async recogniseText() {
    return '';
  },
  async labelImage() {
    return [];
  },
};
