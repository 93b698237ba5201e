/**
 * What the profile-completion card decides and does besides loading the profile: which sections
 * show, the phone and e-mail sheets, the editor, and the picture's way from the picker through the
 * upload dialog to "profileimageupdate" (with its retry). It changes the profile record in place,
 * the very record the feed list keeps, so a card drawn again shows the changes without a request.
 */

import { ProfileImageRequest } from '@/common/pojos/account/ProfileImageRequest';
import { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { MEDIA_TYPE_IMAGE, MediaPojo } from '@/common/pojos/media/MediaPojo';
import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import { Util } from '@/common/utilities/Util';
import { showAlertDialog } from '@/common/widgets/AlertDialog';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { showMediaUploadDialog } from '@/pages/chat/MediaUplaodDialog';
import type { MediaFile } from '@/platform/uploadContract';
import { readAsAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

import type { FeedCardRequest, FeedCardState } from './FeedCardContract';

export const PROFILE_IMAGE_UPDATED = 'Profile image will be update soon';
export const RETRY_QUESTION = 'Failed to update Profile image. Do you want to retry?';
/** After a pick or an update that ended without a new picture, the feeds' foreground reloads come back this much later. */
export const AVOID_REFRESH_CLEAR_DELAY_MS = 1000;

/** A phone number is missing when blank, and also when it is the server's "0". */
export function phoneMissing(profile: ProfileResponse): boolean {
  return Util.nullOrEmpty(profile.phoneNumber) || profile.phoneNumber === '0';
}

/** True when nothing the card asks for is missing. */
export function _isEverthingUpdate(profile: ProfileResponse): boolean {
  return (
    !phoneMissing(profile) &&
    ![profile.profileImage, profile.userEmail, profile.bio, profile.dob, profile.gender, profile.country].some((value) =>
      Util.nullOrEmpty(value),
    )
  );
}

export interface ProfileSections {
  phone: boolean;
  email: boolean;
  picture: boolean;
  /** Only once phone, e-mail and picture are all there. */
  details: boolean;
}

/** The sections to draw; none when the profile is complete (the card draws nothing). */
export function profileSections(profile: ProfileResponse): ProfileSections | undefined {
  if (_isEverthingUpdate(profile)) return undefined;
  const phone = phoneMissing(profile);
  const email = Util.nullOrEmpty(profile.userEmail);
  const picture = Util.nullOrEmpty(profile.profileImage);
  return { phone, email, picture, details: !phone && !email && !picture };
}

type RetryChoice = 'yes' | 'no' | 'dismissed';

/** The profile card's request: "myprofile" read as `ProfileResponse` (a malformed answer is a failed fetch). */
export function profileRequest(): FeedCardRequest<ProfileResponse> {
  return { endpoint: 'myprofile', read: ProfileResponse.fromJson };
}

export class BuildProfileUpdateWidgetState extends ChangeNotifier {
  /** True while "profileimageupdate" runs: the progress indicator stands in the picture section. */
  isBusy = false;

  constructor(
    /** The card's loading, record and context, by the feed-card contract. */
    private readonly card: FeedCardState<ProfileResponse>,
  ) {
    super();
  }

  private currentProfile(): ProfileResponse | undefined {
    return this.card.cachedResponse;
  }

  private get context(): ScreenContext | undefined {
    return this.card.getContext();
  }

  /** The busy flag changed. */
  private redraw(): void {
    this.notifyListeners();
  }

  /** The shared record changed in place: every card that holds it draws again. */
  private profileChanged(): void {
    this.card.recordChanged();
  }

  private get prefs() {
    return SharedPrefManager();
  }

  /** The feeds reload on return to the foreground again, a moment after a flow ended without a new picture. */
  private allowFeedRefreshLater(): void {
    setTimeout(() => this.prefs.setBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, false), AVOID_REFRESH_CLEAR_DELAY_MS);
  }

  addNumber(): void {
    if (!this.context) return;
    Util.showPhoneNumbersUpdateSheet(this.context, (phoneNumber) => {
      const profile = this.currentProfile();
      if (!profile) return;
      profile.phoneNumber = phoneNumber;
      this.profileChanged();
    });
  }

  addEmail(): void {
    if (!this.context) return;
    Util.showEmailAddressUpdateSheet(this.context, (email) => {
      const profile = this.currentProfile();
      if (!profile) return;
      profile.userEmail = email;
      this.profileChanged();
    });
  }

  /** "Okay Let's Go": the editor with this profile; the card does not wait for it. */
  openEditProfile(): void {
    const profile = this.currentProfile();
    if (!this.context || !profile) return;
    void Util.movePage(this.context, 'EditProfile', { profileResponse: profile });
  }

  /** The picker leaves the app for the gallery or the camera: the feeds must not reload on the way back. */
  onPickerTapped(): void {
    this.prefs.setBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, true);
  }

  onPickCancelled(): void {
    this.allowFeedRefreshLater();
  }

  /**
   * A picked, square picture goes up in the upload dialog; its media id then becomes the profile
   * picture. An upload that still succeeds after "Cancel" (or the back key) changes nothing.
   */
  addImage(file: MediaFile): void {
    const media = new MediaPojo({ mediaType: MEDIA_TYPE_IMAGE, mediaFile: file, email: Util.getLoginEmail() });
    let open = true;
    const dialog = showMediaUploadDialog({
      mediaPojo: media,
      mediaUploadSuccess: (uploaded) => {
        if (!open) return;
        open = false;
        if (uploaded.mediaId) this._updateProfileImage(uploaded.mediaId);
      },
      mediaUploadCancel: () => undefined,
    });
    void dialog.closed.then(() => {
      if (!open) return;
      open = false;
      this.allowFeedRefreshLater();
    });
  }

  _updateProfileImage(mediaId: string): void {
    this.isBusy = true;
    this.redraw();
    const request = new ProfileImageRequest();
    request.profileImage = mediaId;
    const call = NetworkCall.uncached('profileimageupdate', request.toJson(), { addCommonParams: true });
    readAsAction(call, {
      onDone: () => {
        this.prefs.setString(SharedPrefManager.PROFILE_PIC, mediaId);
        const profile = this.currentProfile();
        if (profile) profile.profileImage = mediaId;
        this.isBusy = false;
        this.redraw();
        this.profileChanged();
        this.card.showMessage(PROFILE_IMAGE_UPDATED);
        this.prefs.setBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, false);
      },
      onNotDone: () => void this.askRetry(mediaId),
    });
    // The session ended elsewhere: no answer will come, so the picker comes back.
    call.onSessionEnded = () => {
      this.isBusy = false;
      this.redraw();
      this.allowFeedRefreshLater();
    };
    void call.getResponse();
  }

  private async askRetry(mediaId: string): Promise<void> {
    this.isBusy = false;
    this.redraw();
    const choice = await showAlertDialog<RetryChoice>(
      RETRY_QUESTION,
      [
        { label: 'No', value: 'no' },
        { label: 'Yes', value: 'yes' },
      ],
      'dismissed',
    );
    if (choice === 'yes') this._updateProfileImage(mediaId);
    else this.allowFeedRefreshLater();
  }
}
