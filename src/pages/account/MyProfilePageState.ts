/**
 * The state of "My Profile": the own profile record, cached answer first, then the server's.
 * A failed reload keeps the record it already holds; only a failure before any record shows the
 * retry view. With `editProfile` the first record opens the Edit Profile form once.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { showToast } from '@/common/utilities/messages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

export type ProfileStatus = 'loading' | 'loaded' | 'failed';

export class MyProfilePageState extends ScreenState {
  status: ProfileStatus = 'loading';
  profileResponse?: ProfileResponse;
  private editOpened = false;

  constructor(
    context: ScreenContext,
    private readonly editProfile: boolean,
    /** Opens the Edit Profile form over the screen; resolves with the form's result. */
    private readonly openEditProfile: (profile: ProfileResponse) => Promise<unknown>,
  ) {
    super(context);
  }

  getProfileData(): void {
    this.status = 'loading';
    this.redraw();
    const call = new NetworkCall();
    call.endpoint = 'myprofile';
    call.body = {};
    call.cacheFirst = true;
    call.saveCache = true;
    call.addCommonParams = true;
    call.skipIfSameAsCache = false;
    call.contextListener = this;
    call.onSuccess = (json) => {
      const profile = ProfileResponse.fromJson(json);
      if (this.isClosed) return;
      this.profileResponse = profile;
      this.status = 'loaded';
      this.redraw();
      this.maybeOpenEditProfile(profile);
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      showToast(this.getContext(), message);
      this.status = this.profileResponse ? 'loaded' : 'failed';
      this.redraw();
    };
    void call.getResponse();
  }

  refreshData = (): void => {
    this.getProfileData();
  };

  private maybeOpenEditProfile(profile: ProfileResponse): void {
    if (!this.editProfile || this.editOpened) return;
    this.editOpened = true;
    setTimeout(() => {
      if (this.isClosed) return;
      void this.openEditProfile(profile).then((result) => {
        if (result === true) this.refreshData();
      });
    }, 0);
  }

  private redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }
}
