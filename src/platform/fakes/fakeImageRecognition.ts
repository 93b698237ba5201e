/** An image recogniser for tests: gives the text and labels set here, or fails with `failWith`. */
import type { ImageRecognition } from '../imageRecognition';

export const imageRecognitionFake = { text: '', labels: [] as string[], failWith: undefined as Error | undefined };

export const imageRecognition: ImageRecognition = {
  async recogniseText() {
    if (imageRecognitionFake.failWith) throw imageRecognitionFake.failWith;
    return imageRecognitionFake.text;
  },
  async labelImage() {
    if (imageRecognitionFake.failWith) throw imageRecognitionFake.failWith;
    return imageRecognitionFake.labels;
  },
};

export function resetImageRecognitionFake(): void {
  imageRecognitionFake.text = '';
  imageRecognitionFake.labels = [];
  imageRecognitionFake.failWith = undefined;
}
