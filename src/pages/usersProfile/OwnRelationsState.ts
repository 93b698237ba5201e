/**
 * The state of the signed-in user's own following and friends pages: the own profile record whose
 * counts the tabs show, its load, the selected tab, and the count corrections by a row's code.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import type { JsonMap } from '@/common/pojos/json';
import { showToast } from '@/common/utilities/messages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

import { CODE_REQUEST_ACCEPTED, CODE_REQUEST_REJECTED, CODE_REQUEST_REVOKED, CODE_UNFOLLOWED } from './BuildSingleUserState';
import { STATUS_FAILED, STATUS_LOADED, STATUS_LOADING } from './UserProfileState';

export type CountKey = 'following' | 'followers' | 'friends' | 'requestReceived' | 'requestSent';

/** How a row's code corrects the counts: each key moves by its number. */
export type CountCorrections = Record<number, Partial<Record<CountKey, number>>>;

export const FOLLOW_CORRECTIONS: CountCorrections = {
  [CODE_UNFOLLOWED]: { following: -1 },
};

export const FRIENDS_CORRECTIONS: CountCorrections = {
  [CODE_REQUEST_REVOKED]: { requestSent: -1 },
  [CODE_REQUEST_ACCEPTED]: { requestReceived: -1, friends: 1 },
  [CODE_REQUEST_REJECTED]: { requestReceived: -1 },
};

export class OwnRelationsState extends ScreenState {
  status = STATUS_LOADING;
  profileResponse?: ProfileResponse;
  selectedTab: number;

  constructor(
    context: ScreenContext,
    initialTab: number,
    private readonly corrections: CountCorrections,
  ) {
    super(context);
    this.selectedTab = initialTab;
  }

  getProfileData(): void {
    this.status = STATUS_LOADING;
    this.notifyListeners();
    const call = NetworkCall.cachedFirst('myprofile', {}, { contextListener: this });
    // An answer that cannot be read throws: the request reports it as a failure.
    call.onSuccess = (json) => this._prepareResponse(json);
    call.onFailure = (message) => {
      showToast(this.getContext(), message);
      if (this.isClosed || this.profileResponse) return;
      this.status = STATUS_FAILED;
      this.notifyListeners();
    };
    void call.getResponse();
  }

  _prepareResponse(json: JsonMap): void {
    const profile = ProfileResponse.fromJson(json);
    if (this.isClosed) return;
    this.profileResponse = profile;
    this.status = STATUS_LOADED;
    this.notifyListeners();
  }

  /** The lists' refresh callback. */
  refreshPage = (code: number): void => {
    const profile = this.profileResponse;
    const change = this.corrections[code];
    if (profile && change) {
      for (const [key, by] of Object.entries(change) as [CountKey, number][]) profile[key] = (profile[key] ?? 0) + by;
    }
    this.notifyListeners();
  };

  selectTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  count(key: CountKey): number {
    return this.profileResponse?.[key] ?? 0;
  }
}
