/**
 * The relation actions of a profile's header: friend requests, unfriending, follows, the
 * administrator's block, messages and the profile's share link. Each request changes the shared
 * profile record in place only after the server did it (a refusal shows its message and changes
 * nothing), then asks the screens that show the
 * relation to reload and empties the cached profile answer.
 */
import { ScreenState } from '@/common/model/ScreenState';
import {
  FRIENDSHIP_FRIENDS,
  FRIENDSHIP_NONE,
  FRIENDSHIP_REQUEST_SENT,
  type UserProfileResponse,
} from '@/common/pojos/usersProfile/UserProfileResponse';
import { buildShareAddress, getDeeplink, LINK_TYPE_PROFILE } from '@/common/utilities/deeplinks';
import { getLoginEmail } from '@/common/utilities/loginState';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { showToast } from '@/common/utilities/messages';
import { nullOrEmpty } from '@/common/utilities/text';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { sendAction } from '@/repository/actionCall';

/**
 * These three texts are shown to the person as they stand; the first is the default of
 * refusedOnOwnProfile, and a caller passes another one in its place.
 */
export const NOT_WITH_YOURSELF = 'You cannot do this operation with yourself';
export const NOT_CHAT_WITH_YOURSELF = 'You cannot chat with yourself.';
export const LINK_NOT_MADE = 'The profile link could not be made. Please try again later.';

/** What the header asks its screen. */
export interface ProfileScreenHooks {
  /**
   * The administrator's block is the only action here that passes isUserBlockNow; accepting,
   * unfriending and following call it without options.
   */
  refreshPage: (options?: { isUserBlockNow?: boolean }) => void;
  scrollListView: (offset: number) => void;
}

/** The Message button's outcome, for the header to act on. */
export type MessagePath = 'own' | 'chat' | 'askSendRequest' | 'askAccept' | 'waitForAccept' | 'nothing';

export class BuildUserProfileTopWidgetState extends ScreenState {
  /**
   * Each flag is set before its request goes out and cleared when the answer comes. They are
   * separate, so a follow can still be sent while a friend request is under way.
   */
  friendshipInProgress = false;
  followInProgress = false;
  /** The short share link, made once per header. */
  shareLink = '';

  constructor(
    public user: UserProfileResponse,
    context: ScreenContext,
    public screen: ProfileScreenHooks,
  ) {
    super(context);
  }

  /** The screen's current record: every answer, cached or fresh, replaces the one first drawn. */
  showUser(user: UserProfileResponse): void {
    // The callbacks of a running request read this.user when the answer arrives, so its change
    // lands on the record set here and not on the one shown when the button was tapped.
    this.user = user;
  }


  get isOwnProfile(): boolean {
    return this.user.emailId === getLoginEmail();
  }

  /**
   * Gives an empty string unless both the email and the picture name are present, because the
   * address is built from the two together.
   */
  _getProfileImageUrl(): string {
    return nullOrEmpty(this.user.emailId) || nullOrEmpty(this.user.profilePic) ? '' : getImageUrl(this.user.emailId, this.user.profilePic);
  }

  showHideFriendshipProgress(show: boolean): void {
    this.friendshipInProgress = show;
    this.notifyListeners();
  }

  showHideFollowProgress(show: boolean): void {
    this.followInProgress = show;
    this.notifyListeners();
  }

  /**
   * The file is keyed by the viewed user's email, whereas the refresh names further down carry the
   * login email. The clearing is not awaited, so callers go on at once.
   */
  clearProfileCountsCache(): void {
    void CacheFilesManager.getInstance().clearFile(`userprofilecount_${this.user.emailId ?? ''}.txt`);
  }

  /** The own profile refuses every relation action; true when it did. */
  refusedOnOwnProfile(message = NOT_WITH_YOURSELF): boolean {
    // The request methods of this class do not make this check themselves, so a caller asks here
    // first and stops when it gets true.
    if (!this.isOwnProfile) return false;
    showToast(this.getContext(), message);
    return true;
  }

  sendRequestService(): void {
    this._friendship('sendrequest', { toEmail: this.user.emailId }, () => {
      this.user.friendshipStatus = FRIENDSHIP_REQUEST_SENT;
      this._addRequestNames();
      this.clearProfileCountsCache();
    });
  }

  sendAccepService(): void {
    // The viewed user is the sender and the logged-in person the receiver, because accepting
    // answers a request that came from the other side.
    this._friendship('acceptrequest', { senderEmail: this.user.emailId, receiverEmail: getLoginEmail() }, () => {
      this.user.friendshipStatus = FRIENDSHIP_FRIENDS;
      // A missing count is taken as 0, so the first accepted friend gives 1, and a count of 12
      // becomes 13.
      this.user.friendsCount = (this.user.friendsCount ?? 0) + 1;
      addNames('searchfriends');
      this._addRequestNames();
      this.clearProfileCountsCache();
      this.screen.refreshPage();
    });
  }

  /** Cancels one's own request, rejects the user's, or (with `unfriend`) ends the friendship. */
  sendCancelRequestService(senderEmail: string, receiverEmail: string, unfriend: boolean): void {
    this._friendship('deletemapping', { senderEmail, receiverEmail }, () => {
      this.user.friendshipStatus = FRIENDSHIP_NONE;
      // Only ending a friendship touches the count and reloads the page. Cancelling or rejecting a
      // request leaves friendsCount alone, since a pending request was never counted in it.
      if (unfriend) {
        this.user.friendsCount = (this.user.friendsCount ?? 0) - 1;
        addNames('searchfriends');
        this.screen.refreshPage();
      }
      this._addRequestNames();
      this.clearProfileCountsCache();
    });
  }

  cancelOwnRequest(): void {
    this.sendCancelRequestService(getLoginEmail(), this.user.emailId ?? '', false);
  }

  rejectRequest(): void {
    this.sendCancelRequestService(this.user.emailId ?? '', getLoginEmail(), false);
  }

  unfriend(): void {
    // The pair comes from the record because either side may have sent the original request;
    // cancelOwnRequest and rejectRequest can fix the direction themselves.
    this.sendCancelRequestService(this.user.sender ?? '', this.user.receiver ?? '', true);
  }

  followUserService(): void {
    // The arguments are the new isFollowing value and the step for followerCount, so a count of 10
    // becomes 11 here and 9 in deleteFollowUserService.
    this._follow('createfollow', 1, 1);
  }

  deleteFollowUserService(): void {
    this._follow('deletefollow', 0, -1);
  }

  /**
   * Runs outside _send and the progress flags: the overlay dialog marks the wait, and success sets
   * isBlocked on the record before the screen is asked to refresh.
   */
  _performAdminBlockOperation(): void {
    ProgressDialog.show();
    void sendAction('adminblockuser', { cloneEmailOrPhone: this.user.emailId }, { contextListener: this }, {
      onDone: () => {
        // The dialog is hidden before the closed check; the other way round, it would stay up when
        // the header was closed during the request.
        ProgressDialog.hide();
        if (this.isClosed) return;
        this.user.isBlocked = true;
        this.notifyListeners();
        this.screen.refreshPage({ isUserBlockNow: true });
      },
      onNotDone: (message) => {
        ProgressDialog.hide();
        showToast(this.getContext(), message);
      },
    });
  }

  /** Which way the Message button goes, by relation and the user's chat choice. */
  messagePath(): MessagePath {
    // The order matters: friendship is tested before the chat choice, so a friend gets 'chat' even
    // when allowUnknownToChat is false.
    if (this.isOwnProfile) return 'own';
    if (this.user.friendshipStatus === FRIENDSHIP_FRIENDS) return 'chat';
    if (this.user.allowUnknownToChat === true) return 'chat';
    // Compared strictly with false, so a record where the choice is undefined skips this block and
    // ends in 'nothing' unless the two are friends.
    if (this.user.allowUnknownToChat === false) {
      if (this.user.friendshipStatus === FRIENDSHIP_NONE) return 'askSendRequest';
      if (this.user.friendshipStatus === 4) return 'askAccept';
      if (this.user.friendshipStatus === FRIENDSHIP_REQUEST_SENT) return 'waitForAccept';
    }
    return 'nothing';
  }

  shareTitle(): string {
    return `${this.user.fullName ?? ''} - Full Profile`;
  }

  shareDescription(): string {
    return `See posts,following,followers and all information about ${this.user.fullName ?? ''} here`;
  }

  _getShareableLink(): string {
    // This is the long address that shortLink hands to getDeeplink, together with the same title,
    // description and picture.
    return buildShareAddress({
      LINK_TITLE: this.shareTitle(),
      LINK_DESCRIPTION: this.shareDescription(),
      LINK_IMAGE: this._getProfileImageUrl(),
      LINK_TYPE: LINK_TYPE_PROFILE,
      EMAIL_ID: this.user.emailId,
    });
  }

  /** The short link, made once; none when the link service fails (the person is told). */
  async shortLink(): Promise<string | undefined> {
    // A failed attempt leaves shareLink empty, so the next call tries again. Once filled, it is
    // returned without a dialog or a request, even after showUser has replaced the record.
    if (this.shareLink !== '') return this.shareLink;
    ProgressDialog.show();
    try {
      this.shareLink = await getDeeplink(this.getContext(), this.shareTitle(), this.shareDescription(), this._getProfileImageUrl(), this._getShareableLink());
      return this.shareLink;
    } catch (error) {
      diagnostic('The profile link could not be made', error);
      showToast(this.getContext(), LINK_NOT_MADE);
      return undefined;
    } finally {
      // Runs after the success return as well as after the failure, so the dialog never outlasts
      // the attempt.
      ProgressDialog.hide();
    }
  }

  private _addRequestNames(): void {
    addNames('getrequest', 'requestsent', 'myfriends', `userprofilecount${getLoginEmail()}`);
  }

  /**
   * Sending, accepting, cancelling and unfriending share one flag, so a second tap on any of them
   * is dropped until the first is answered. The progress is cleared for both outcomes, but applied
   * runs only on success.
   */
  private _friendship(endpoint: string, body: Record<string, unknown>, applied: () => void): void {
    if (this.friendshipInProgress) return;
    this.showHideFriendshipProgress(true);
    this._send(endpoint, body, (ok) => {
      this.showHideFriendshipProgress(false);
      if (ok) applied();
    });
  }

  private _follow(endpoint: string, following: number, change: number): void {
    if (this.followInProgress) return;
    this.showHideFollowProgress(true);
    this._send(endpoint, { toEmail: this.user.emailId }, (ok) => {
      this.showHideFollowProgress(false);
      if (!ok) return;
      this.user.isFollowing = following;
      // The count is changed on the record before refreshPage is called, so the screen finds the
      // new number there.
      this.user.followerCount = (this.user.followerCount ?? 0) + change;
      addNames('followingpost');
      this.screen.refreshPage();
      addNames('searchfollowers', 'myfollow', 'searchfollowing', `userprofilecount${getLoginEmail()}`);
      this.clearProfileCountsCache();
    });
  }

  /**
   * Turns the two outcomes into one done(ok) call. After the header is closed done is not called
   * at all, so neither the record nor the flags change, but a refusal's message is still passed to
   * showToast.
   */
  private _send(endpoint: string, body: Record<string, unknown>, done: (ok: boolean) => void): void {
    void sendAction(endpoint, body, { contextListener: this }, {
      onDone: () => {
        if (!this.isClosed) done(true);
      },
      onNotDone: (message) => {
        if (!this.isClosed) done(false);
        showToast(this.getContext(), message);
      },
    });
  }
}

function addNames(...names: string[]): void {
  for (const name of names) RefreshDevadSingleton.instance.addRefreshName(name);
}
