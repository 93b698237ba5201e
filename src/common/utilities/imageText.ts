/** What on-device recognition reads from a picture, sent with new posts as its text and labels. */
import { diagnostic } from '@/platform/diagnostics';
import { imageRecognition } from '@/platform/imageRecognition';
import type { MediaFile } from '@/platform/uploadContract';

/** The text printed in the picture; "" when there is none or recognition fails. */
export async function getTextOnImage(image: MediaFile): Promise<string> {
  try {
    return await imageRecognition.recogniseText(image);
  } catch (error) {
    diagnostic('Text recognition failed', error);
    return '';
  }
}

/** Every label found, each followed by "," ("Dog,Grass,"); "" when there are none or on failure. */
export async function getLabelsOnImage(image: MediaFile): Promise<string> {
  try {
    const labels = await imageRecognition.labelImage(image);
    return labels.map((label) => `${label},`).join('');
  } catch (error) {
    diagnostic('Image labelling failed', error);
    return '';
  }
}
