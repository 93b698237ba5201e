/**
 * The administrators' category form: a name and an uploaded picture, sent to "createcategory".
 * A success clears the form for the next category; a negative answer (100) only shows its message,
 * keeping the name and the picture, so that the typed name is not lost.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { CategoryRequest, NEW_CATEGORY_ID } from '@/common/pojos/category/CategoryRequest';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Util } from '@/common/utilities/Util';
import { diagnostic } from '@/platform/diagnostics';
import { ImageService } from '@/repository/ImageService';
import { NetworkCall } from '@/repository/NetworkCall';

export const UPLOADING = 'Media is uploading, please wait..';
export const NAME_LIMIT = 100;

export class CreateCategoryState extends ScreenState {
  media = new MediaPojo({ mediaType: 0, email: Util.getLoginEmail() });
  name = '';
  busy = false;
  /** Changes when the picture slot is emptied by the form, so that a new slot is drawn. */
  slotKey = 0;

  setName(text: string): void {
    this.name = text.slice(0, NAME_LIMIT);
    this.notifyListeners();
  }

  /** The message of the first check that fails, or none. */
  _validate(): string | undefined {
    if (this.media.uploadRunning === true) return UPLOADING;
    if (this.name.trim() === '') return 'Enter Category Name';
    if (Util.nullOrEmpty(this.media.mediaId)) return 'Select Image to Upload';
    if (this.media.mediaType !== 1) return 'Only image is allowed';
    return undefined;
  }

  _submitClicked(): void {
    if (this.busy) return;
    const problem = this._validate();
    if (problem !== undefined) {
      Util.showToast(this.context, problem);
      return;
    }
    const request = new CategoryRequest();
    request.categoryImage = this.media.mediaId;
    request.categoryName = this.name.trim();
    request.mediaRequest = this.media.toJson();
    request.categoryId = NEW_CATEGORY_ID;
    request.createdBy = undefined;
    this.busy = true;
    this.notifyListeners();
    const call = NetworkCall.uncached('createcategory', request.toJson(), { addCommonParams: true, contextListener: this });
    call.onSuccess = (json) => {
      if (this.isClosed) return;
      const answer = CustomBaseResponse.fromJson(json);
      Util.showToast(this.context, answer.message ?? '');
      this.busy = false;
      if (answer.status !== 100) {
        this.name = '';
        this.media = new MediaPojo({ mediaType: 0, email: Util.getLoginEmail() });
        this.slotKey += 1;
      }
      this.notifyListeners();
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      Util.showToast(this.context, message);
      this.busy = false;
      this.notifyListeners();
    };
    // An ended session (203) runs neither callback: the form is no longer busy all the same.
    void call.getResponse().finally(() => this.endBusy());
  }

  private endBusy(): void {
    if (!this.busy) return;
    this.busy = false;
    if (!this.isClosed) this.notifyListeners();
  }

  /** Leaving: refused while the picture uploads; otherwise the question decides. */
  mayLeave(): boolean {
    if (this.media.uploadRunning === true) {
      Util.showToast(this.context, UPLOADING);
      return false;
    }
    return true;
  }

  /** "Yes" to the discard question: the uploaded picture is removed from the server, once. */
  _deleteAllMedia(): void {
    const media = this.media;
    if (Util.nullOrEmpty(media.mediaId)) return;
    this.media = new MediaPojo({ mediaType: 0, email: Util.getLoginEmail() });
    new ImageService().deleteFile(media.toJson()).catch((error: unknown) => diagnostic('A discarded category picture was not removed', error));
  }
}
