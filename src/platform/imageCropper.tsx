/**
 * The image cropper of phones and the browser: our own crop view (a frame with corner handles,
 * quarter turns, a fixed ratio when asked), opened as a page, cutting with expo-image-manipulator,
 * which works on both.
 */
import { movePage } from '@/navigation/screens';

import { UnreadableImageError, type ImageCropper } from './imageCropperContract';

export type { CropRequest, ImageCropper } from './imageCropperContract';
export { UnreadableImageError } from './imageCropperContract';

export const imageCropper: ImageCropper = {
  async crop(request, context) {
    const outcome = await movePage(context, 'CropImageView', { request });
    if (outcome === 'unreadable') throw new UnreadableImageError();
    return outcome ?? null;
  },
};
