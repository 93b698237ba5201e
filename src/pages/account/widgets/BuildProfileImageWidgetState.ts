/**
 * The state of the profile picture editor: the picture shown, the pick and square crop of a new
 * one, its registration ("profileimageupdate") once its upload has succeeded, and the offer to
 * share it with friends as a post. One registration runs at a time; a picture uploaded meanwhile
 * is registered when the running one ends, so the newest picture is the one the server keeps. Only
 * the newest pick is registered: the upload of a picture replaced by a later pick is deleted on the
 * server when it finishes, and changes nothing here.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { ProfileImageRequest } from '@/common/pojos/account/ProfileImageRequest';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import type { JsonMap } from '@/common/pojos/json';
import { MEDIA_TYPE_IMAGE, MediaPojo } from '@/common/pojos/media/MediaPojo';
import { CreatePost } from '@/common/pojos/post/CreatePost';
import { PostData } from '@/common/pojos/post/PostData';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { cropWithMessage } from '@/pages/createpost/cropWithMessage';
import { diagnostic } from '@/platform/diagnostics';
import { mediaPicker } from '@/platform/mediaPicker';
import { ImageService } from '@/repository/ImageService';
import { NetworkCall } from '@/repository/NetworkCall';

export const IMAGE_UPDATED = 'Profile image successfully updated';
export const SHARE_QUESTION = 'Do you want to share the profile picture update with friends as well?';
export const UPDATE_FAILED_QUESTION = 'Failed to update Profile image. Do you want to retry?';
export const POST_CREATED = 'Post created successfully';
export const POST_FAILED_QUESTION = 'Failed to post. Do youw want to retry?';
/** The category of profile-picture posts. */
export const PROFILE_PICTURE_CATEGORY = '20';
/** The feeds that show the new post once they are next built. */
export const REFRESHED_FEEDS = ['freshpost', 'circlepost', 'followingpost'] as const;

const SHARE_QUESTION_DELAY = 500;
const SHEET_CLOSE_DELAY = 300;
const REFRESH_DELAY = 200;

export class BuildProfileImageWidgetState extends ScreenState {
  /** The registered (or uploaded) picture; none once a new one is picked. */
  profileMedia: MediaPojo | undefined;
  /** The picture picked on this form, none until one is picked. */
  pickedMedia: MediaPojo | undefined;
  /** A "profileimageupdate" is running. */
  busy = false;
  /** The newest picture uploaded while a registration ran; registered when that one ends. */
  private waitingMedia: MediaPojo | undefined;
  postMediaList: JsonMap[] = [];

  constructor(context: ScreenContext, profileMedia: MediaPojo | undefined) {
    super(context);
    this.profileMedia = profileMedia;
  }

  /** The record the box shows: the registered picture, else the picked one, else none (the face). */
  get shownMedia(): MediaPojo | undefined {
    return this.profileMedia ?? this.pickedMedia;
  }

  /** Pick one picture from the gallery, crop it square; the item then uploads it by itself. */
  async getImage(): Promise<void> {
    const context = this.getContext();
    if (!context) return;
    let file;
    try {
      file = await mediaPicker.pick('image', 'gallery');
    } catch (error) {
      diagnostic('Picking the profile picture failed', error);
      return;
    }
    if (!file || this.isClosed) return;
    const cropped = await cropWithMessage(context, file, Colors.primary, 1);
    if (!cropped || this.isClosed) return;
    this.pickedMedia = new MediaPojo({ mediaFile: cropped, email: Util.getLoginEmail() });
    this.profileMedia = undefined;
    this.redraw();
  }

  /** A picture picked here and replaced by a later pick. */
  private _replaced(media: MediaPojo): boolean {
    return this.pickedMedia !== undefined && media !== this.pickedMedia;
  }

  /** Registers an uploaded picture as the profile picture; a replaced one is deleted instead. */
  _updateProfileImage = (media: MediaPojo): void => {
    if (this._replaced(media)) {
      this._deleteReplaced(media);
      return;
    }
    this.profileMedia = media;
    this.redraw();
    if (this.busy) {
      this.waitingMedia = media;
      return;
    }
    const request = new ProfileImageRequest();
    request.profileImage = media.mediaId;
    this.busy = true;
    // No context listener: a 203 only empties this request's cached answer.
    const call = NetworkCall.uncached('profileimageupdate', request.toJson(), { addCommonParams: true });
    call.onSuccess = (json) => {
      this.busy = false;
      if (this.registerWaiting(media)) return;
      // A later pick is on its way: its registration tells the outcome.
      if (this._replaced(media)) return;
      const answer = CustomBaseResponse.fromJson(json);
      if (answer.status === 100) {
        // Refused: the server keeps the old picture, and so does the preference.
        this.toast(answer.message ?? '');
        return;
      }
      SharedPrefManager().setString(SharedPrefManager.PROFILE_PIC, media.mediaId ?? '');
      this.toast(IMAGE_UPDATED);
      this.runLater(SHARE_QUESTION_DELAY, () =>
        Util.showConfirmationDialog(this.getContext(), SHARE_QUESTION, 'Share', 'No', () => void this._performProfilePicturePostOperation(media)),
      );
    };
    call.onFailure = () => {
      this.busy = false;
      if (this.registerWaiting(media)) return;
      if (this._replaced(media)) return;
      this._showFailureAlert(media);
    };
    void call.getResponse();
  };

  /** The upload of a replaced pick finished: the file is of no use on the server. */
  private _deleteReplaced(media: MediaPojo): void {
    if (Util.nullOrEmpty(media.mediaId)) return;
    void new ImageService()
      .deleteFile(media.toJson())
      .then((removed) => {
        if (!removed) diagnostic('A replaced profile picture could not be deleted on the server');
      });
  }

  /** A newer picture waited for the request that just ended: it is registered now instead. */
  private registerWaiting(ended: MediaPojo): boolean {
    const waiting = this.waitingMedia;
    this.waitingMedia = undefined;
    if (!waiting || waiting === ended) return false;
    this._updateProfileImage(waiting);
    return true;
  }

  _showFailureAlert(media: MediaPojo): void {
    if (this.isClosed) return;
    void askConfirmation(UPDATE_FAILED_QUESTION, 'Yes').then((retry) => {
      if (retry && !this.isClosed) this._updateProfileImage(media);
    });
  }

  _getPostData(): PostData {
    const data = new PostData();
    data.category = PROFILE_PICTURE_CATEGORY;
    data.isAnonymous = 0;
    data.isSensitive = 0;
    data.isProfilePicture = true;
    if (this.postMediaList.length > 0) data.mediaRequest = this.postMediaList;
    data.createdBy = Util.getLoginEmail();
    return data;
  }

  /** The body of the profile-picture post: the picture alone, for friends. */
  _getCreatePost(): CreatePost {
    const post = new CreatePost();
    post.postData = JSON.stringify(this._getPostData().toJson());
    post.category = PROFILE_PICTURE_CATEGORY;
    post.isCircleOnly = 0;
    post.friendsOnly = 1;
    post.isAnonymous = 0;
    post.circleId = '0';
    post.textOnImage = '';
    post.imageLabels = '';
    post.hashTags = [];
    post.mediaRequest = this.postMediaList;
    return post;
  }

  /** Publishes the picture as a post for friends, after the question's sheet has closed. */
  async _performProfilePicturePostOperation(media: MediaPojo): Promise<void> {
    await new Promise<void>((resolve) => this.runLater(SHEET_CLOSE_DELAY, resolve));
    if (this.isClosed) return;
    media.mediaType = MEDIA_TYPE_IMAGE;
    this.postMediaList = [media.toJson()];
    const call = NetworkCall.uncached('createpost', this._getCreatePost().toJson(), { addCommonParams: true, contextListener: this });
    ProgressDialog.show();
    call.onSuccess = (json) => {
      ProgressDialog.hide();
      const answer = CustomBaseResponse.fromJson(json);
      if (answer.status === 100) {
        this.toast(answer.message ?? '');
        return;
      }
      this.toast(POST_CREATED);
      // The post exists whether or not the form is still open: the feeds reload all the same.
      setTimeout(() => {
        for (const name of REFRESHED_FEEDS) RefreshDevadSingleton.instance.addRefreshName(name);
      }, REFRESH_DELAY);
    };
    call.onFailure = (message) => {
      ProgressDialog.hide();
      this.toast(message);
      this.runLater(SHEET_CLOSE_DELAY, () =>
        Util.showConfirmationDialog(this.getContext(), POST_FAILED_QUESTION, 'Retry', 'Cancel', () => void this._performProfilePicturePostOperation(media)),
      );
    };
    void call.getResponse();
  }

  private toast(message: string): void {
    if (!this.isClosed) Util.showToast(this.getContext(), message);
  }

  private redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }
}
