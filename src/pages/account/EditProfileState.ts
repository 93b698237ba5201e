/**
 * The state of "EDIT PROFILE": the texts of the form, the save request and the flows that change
 * the country, the phone number and the e-mail address of the very profile record the opener
 * holds. A save the server refuses (status 100) shows its message and keeps the form; a save
 * answered after the form was left still empties the cached profile and stores the name, but
 * shows nothing and closes nothing.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { ProfileRequest } from '@/common/pojos/account/ProfileRequest';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { MEDIA_TYPE_IMAGE, MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Util } from '@/common/utilities/Util';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

export const DOB_PLACEHOLDER = 'Select Date of Birth';
export const NAME_LIMIT = 50;
export const STATUS_LIMIT = 200;
export const EMPTY_NAME_MESSAGE = "Username can't be empty";
export const PROFILE_SAVED = 'Profile successfully updated';
export const SEXES = ['Male', 'Female'] as const;

/** The wheel's three pieces as the form writes them: "07 Mar 1980". */
export interface WheelDate {
  dobDate: string;
  monthName: string;
  dobYear: number;
}

export class EditProfileScreenState extends ScreenState {
  /** The opener's record itself: country, e-mail and phone changes are written into it. */
  readonly profile: ProfileResponse;
  nameText: string;
  dobText: string;
  statusText: string;
  sexText: string;
  progress = false;

  constructor(
    context: ScreenContext,
    profile: ProfileResponse,
    /** Closes the form with its result (true after a save). */
    private readonly close: (result: boolean) => void,
  ) {
    super(context);
    this.profile = profile;
    this.nameText = profile.fullName ?? '';
    this.dobText = Util.nullOrEmpty(profile.dob) ? DOB_PLACEHOLDER : profile.dob!;
    this.statusText = profile.bio ?? '';
    this.sexText = Util.nullOrEmpty(profile.gender) ? '' : profile.gender!;
  }

  /** The picture the editor starts from: none when the profile has none. */
  _getMediaPojo(): MediaPojo | undefined {
    if (Util.nullOrEmpty(this.profile.profileImage)) return undefined;
    const media = new MediaPojo({ mediaType: MEDIA_TYPE_IMAGE, email: Util.getLoginEmail() });
    media.mediaId = this.profile.profileImage;
    return media;
  }

  /** Exactly one of the two blocks: the phone when the login is the record's own e-mail address. */
  get showsPhoneBlock(): boolean {
    return Util.getLoginEmail() === this.profile.userEmail;
  }

  get dobIsPlaceholder(): boolean {
    return this.dobText === DOB_PLACEHOLDER;
  }

  setName(text: string): void {
    this.nameText = [...text].slice(0, NAME_LIMIT).join('');
    this.redraw();
  }

  setStatus(text: string): void {
    this.statusText = [...text].slice(0, STATUS_LIMIT).join('');
    this.redraw();
  }

  setSex(sex: (typeof SEXES)[number]): void {
    this.sexText = sex;
    this.redraw();
  }

  /** The wheel's choice, read before its sheet closed. */
  setDateFromWheel(date: WheelDate): void {
    this.dobText = `${date.dobDate} ${date.monthName} ${date.dobYear}`;
    this.redraw();
  }

  _validate(): boolean {
    if (Util.nullOrEmpty(this.nameText)) {
      Util.showToast(this.getContext(), EMPTY_NAME_MESSAGE);
      return false;
    }
    return true;
  }

  _showHideProgress(show: boolean): void {
    this.progress = show;
    this.redraw();
  }

  request(): ProfileRequest {
    const request = new ProfileRequest();
    request.fullName = this.nameText;
    request.dob = this.dobIsPlaceholder ? '' : this.dobText;
    request.gender = this.sexText;
    request.country = this.profile.country ?? '';
    // The number changes only through the phone sheet.
    request.phoneNumber = '';
    request.bio = this.statusText;
    return request;
  }

  submitClicked(): void {
    if (this.progress || !this._validate()) return;
    this._showHideProgress(true);
    const request = this.request();
    const call = NetworkCall.uncached('profileupdate', request.toJson(), { addCommonParams: true, contextListener: this });
    call.onSuccess = (json) => {
      const answer = CustomBaseResponse.fromJson(json);
      if (answer.status === 100) {
        // The server refused the change: its word, and the form stays as it is.
        if (this.isClosed) return;
        this._showHideProgress(false);
        Util.showToast(this.getContext(), answer.message ?? '');
        return;
      }
      void CacheFilesManager.getInstance().clearFile('myprofile.txt');
      SharedPrefManager().setString(SharedPrefManager.FULL_NAME, request.fullName ?? '');
      if (this.isClosed) return;
      this._showHideProgress(false);
      Util.showToast(this.getContext(), PROFILE_SAVED);
      this.close(true);
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      this._showHideProgress(false);
      Util.showToast(this.getContext(), message);
    };
    void call.getResponse();
  }

  /** The country picker sends the choice itself; the form shows and stores what it returns. */
  async _updateCountry(): Promise<void> {
    const context = this.getContext();
    if (!context) return;
    const country = await Util.getCountry(context, Util.getLoginEmail(), Util.getLoginSso(), true, false);
    if (!country) return;
    this.profile.country = country.name;
    SharedPrefManager().setString(SharedPrefManager.COUNTRY, country.name);
    this.redraw();
  }

  changePhoneNumber(): void {
    const context = this.getContext();
    if (!context) return;
    Util.showPhoneNumbersUpdateSheet(context, (phoneNumber) => {
      this.profile.phoneNumber = phoneNumber;
      this.redraw();
    });
  }

  changeEmail(): void {
    const context = this.getContext();
    if (!context) return;
    Util.showEmailAddressUpdateSheet(context, (email) => {
      this.profile.userEmail = email;
      this.redraw();
    });
  }

  private redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }
}
