/** The state of "My Posts": the own user record, cached answer first, then the server's. */
import { ScreenState } from '@/common/model/ScreenState';
import { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { getLoginEmail } from '@/common/utilities/loginState';
import { showToast } from '@/common/utilities/messages';
import { NetworkCall } from '@/repository/NetworkCall';

export class MyPostPageState extends ScreenState {
  status: 'loading' | 'loaded' | 'failed' = 'loading';
  user?: UserProfileResponse;

  /**
   * Runs on opening and again on Retry. The callbacks must be set before getResponse starts, and
   * its promise is not awaited because results arrive through them. onSuccess can run twice in one
   * load, first with the cached record and then with the server's.
   */
  fetchFromServer(): void {
    this.status = 'loading';
    this.redraw();
    const email = getLoginEmail();
    const call = new NetworkCall();
    call.endpoint = 'userprofilecount';
    call.body = { seeEmailId: email };
    call.cacheFirst = true;
    call.saveCache = true;
    call.cacheSuffix = email;
    call.addCommonParams = true;
    call.skipIfSameAsCache = false;
    call.contextListener = this;
    call.onSuccess = (json) => {
      const user = UserProfileResponse.fromJson(json);
      // The page may have been left while the request was under way, so a late answer must change
      // nothing.
      if (this.isClosed) return;
      this.user = user;
      this.status = 'loaded';
      this.redraw();
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      showToast(this.getContext(), message);
      // A cached user that arrived before the failure stays on screen; only a load with no user at
      // all leads to the retry view.
      this.status = this.user ? 'loaded' : 'failed';
      this.redraw();
    };
    void call.getResponse();
  }

  private redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }
}
