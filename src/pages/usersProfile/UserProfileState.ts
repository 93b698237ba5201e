/**
 * The state of another user's profile screen: the profile record (shared with the header and the
 * posts tab, changed in place), the load status, the selected tab and the back-key steps.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { JsonMap } from '@/common/pojos/json';
import { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { getLoginEmail, isGuestLogin } from '@/common/utilities/loginState';
import { showToast } from '@/common/utilities/messages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

import { CODE_UNFOLLOWED } from './BuildSingleUserState';

export const STATUS_LOADING = 8;
export const STATUS_LOADED = 9;
export const STATUS_FAILED = 10;

export const TAB_POSTS = 0;
export const TAB_FOLLOWING = 1;
export const TAB_FOLLOWERS = 2;
export const TAB_FRIENDS = 3;

/** The page scrolled by more than this goes back to its top before the back key closes it. */
const BACK_SCROLL_LIMIT = 30;

export interface ProfileScroller {
  scrollListView(offset: number): void;
  readonly offset: number;
}

export class UserProfileState extends ScreenState {
  userProfileResponse?: UserProfileResponse;
  status = STATUS_LOADING;
  selectedTab = TAB_POSTS;
  /** The app bar and what is left of the header, in pixels. */
  top = 0;
  scroller?: ProfileScroller;

  constructor(
    readonly seeEmailId: string,
    context: ScreenContext,
    /** The screen's width: the header's height and the collapse offsets follow it. */
    public screenWidth: number,
  ) {
    super(context);
  }

  /** Every draw hands over the page's scroller and the window's width. */
  attach(scroller: ProfileScroller | undefined, screenWidth: number): void {
    this.scroller = scroller;
    this.screenWidth = screenWidth;
  }

  get isOwnProfile(): boolean {
    return this.seeEmailId === getLoginEmail();
  }

  /** The name the screen answers in the refresh list. */
  get refreshName(): string {
    return `userprofilecount${this.seeEmailId}`;
  }

  performServerRequest(): void {
    if (isGuestLogin()) return;
    this.status = STATUS_LOADING;
    this.notifyListeners();
    const call = new NetworkCall();
    call.endpoint = 'userprofilecount';
    call.body = { seeEmailId: this.seeEmailId };
    call.addCommonParams = true;
    call.cacheFirst = true;
    call.saveCache = true;
    call.cacheSuffix = this.seeEmailId;
    call.skipIfSameAsCache = false;
    call.contextListener = this;
    // An answer that cannot be read throws: the request reports it as a failure.
    call.onSuccess = (json) => this._prepareResponse(json);
    call.onFailure = (message) => {
      showToast(this.getContext(), message);
      if (this.isClosed) return;
      this.status = STATUS_FAILED;
      this.notifyListeners();
    };
    void call.getResponse();
  }

  _prepareResponse(json: JsonMap): void {
    const profile = UserProfileResponse.fromJson(json);
    if (this.isClosed) return;
    this.userProfileResponse = profile;
    this.status = STATUS_LOADED;
    this.notifyListeners();
  }

  /** The header's redraw; after an administrator's block the screen turns into its blocked view. */
  refreshPage = ({ isUserBlockNow = false }: { isUserBlockNow?: boolean } = {}): void => {
    if (this.userProfileResponse) this.userProfileResponse.isBlocked = isUserBlockNow;
    this.notifyListeners();
  };

  scrollListView = (offset: number): void => {
    this.scroller?.scrollListView(offset);
  };

  /** The lists' refresh callback: an unfollow lowers the following count at once. */
  refreshPageUsers = (code: number): void => {
    if (code === CODE_UNFOLLOWED && this.userProfileResponse) {
      this.userProfileResponse.followingCount = (this.userProfileResponse.followingCount ?? 0) - 1;
    }
    this.notifyListeners();
  };

  /** The header collapses mostly, so the chosen page is in view. */
  collapseOffset(): number {
    return this.screenWidth - 60;
  }

  tabListener(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
    this.scrollListView(this.collapseOffset());
  }

  setTop(top: number): void {
    if (top === this.top) return;
    this.top = top;
    this.notifyListeners();
  }

  /** The app bar's title shows once the header area is at most a third of the screen width. */
  get appBarTitle(): string {
    return this.top > 0 && this.top <= this.screenWidth / 3 ? (this.userProfileResponse?.fullName ?? '') : '';
  }

  /** The back key: first back to Posts, then back to the top, then the screen may close. */
  onWillPop(): boolean {
    if (this.selectedTab !== TAB_POSTS) {
      this.selectedTab = TAB_POSTS;
      this.notifyListeners();
      return false;
    }
    if ((this.scroller?.offset ?? 0) > BACK_SCROLL_LIMIT) {
      this.scrollListView(0);
      return false;
    }
    return true;
  }
}
