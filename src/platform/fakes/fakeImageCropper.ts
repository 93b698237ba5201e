/** The image cropper for tests: answers each crop from a queue (null is a cancel, an Error a failure). */
import type { CropRequest, ImageCropper } from '../imageCropperContract';
import type { MediaFile } from '../uploadContract';

export { UnreadableImageError } from '../imageCropperContract';

export const imageCropperFake = { answers: [] as (MediaFile | null | Error)[], asked: [] as CropRequest[] };

export const imageCropper: ImageCropper = {
  async crop(request) {
    imageCropperFake.asked.push(request);
    const answer = imageCropperFake.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

export function resetImageCropperFake(): void {
  imageCropperFake.answers = [];
  imageCropperFake.asked = [];
}
