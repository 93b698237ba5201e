import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { imageCropper, UnreadableImageError } from '@/platform/imageCropper';
import type { MediaFile } from '@/platform/uploadContract';

export const UNREADABLE_IMAGE = 'The picture could not be read';

/** Crops `file` in the cropper; the cropped file, or none after a cancel or a picture it cannot read. */
export async function cropWithMessage(context: ScreenContext, file: MediaFile, toolbarColor: string, aspectRatio?: number): Promise<MediaFile | null> {
  try {
    return await imageCropper.crop({ file, title: 'Edit Photo', toolbarColor, aspectRatio }, context);
  } catch (error) {
    if (!(error instanceof UnreadableImageError)) diagnostic('Cropping failed', error);
    Util.showToast(context, UNREADABLE_IMAGE);
    return null;
  }
}
