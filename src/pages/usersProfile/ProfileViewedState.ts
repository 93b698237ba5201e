/**
 * The state of "Who viewed my profile": one load of the viewers, cached answer first. Every answer
 * marks the views as seen, also one that arrives after the page has closed.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { JsonMap } from '@/common/pojos/json';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { showToast } from '@/common/utilities/messages';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { NetworkCall } from '@/repository/NetworkCall';

export class ProfileViewedState extends ScreenState {
  isLoading = false;
  retry = false;
  userListResponse?: UserListResponse;

  get viewers() {
    return this.userListResponse?.userProfileResponseList ?? [];
  }

  _performServerCall(): void {
    this.isLoading = true;
    this.retry = false;
    this._redraw();
    const call = NetworkCall.cachedFirst('getprofileview', {}, { contextListener: this });
    // An answer that cannot be read throws: the request reports it as a failure.
    call.onSuccess = (json) => this._prepareResponse(json);
    call.onFailure = (message) => {
      if (this.isClosed) return;
      showToast(this.getContext(), message);
      this.isLoading = false;
      this.retry = this.viewers.length === 0;
      this._redraw();
    };
    void call.getResponse();
  }

  _prepareResponse(json: JsonMap): void {
    const answer = UserListResponse.fromJson(json);
    if (!this.isClosed) {
      this.userListResponse = answer;
      this.isLoading = false;
      this._redraw();
    }
    SharedPrefManager().setInt(SharedPrefManager.PROFILE_VIEW_COUNT, 0);
  }

  private _redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }
}
