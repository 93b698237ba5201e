/**
 * What a user row does: settle a friend request or a follow from the list itself. Each action sends
 * its relation request once at a time, and once the server did it (status 200) changes the row's record in place, asks the
 * lists and pages that show the relation to reload, empties the cached answers it made stale and
 * tells the list's owner by a code.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { FRIENDSHIP_FRIENDS, FRIENDSHIP_NONE, type UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { getLoginEmail } from '@/common/utilities/loginState';
import { showToast } from '@/common/utilities/messages';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { sendAction } from '@/repository/actionCall';

/** Codes handed to the list owner's refresh callback after a successful action. */
export const CODE_REQUEST_REVOKED = 16;
export const CODE_REQUEST_ACCEPTED = 17;
export const CODE_REQUEST_REJECTED = 18;
export const CODE_UNFOLLOWED = 19;

export type RefreshCallback = (code: number) => void;

export class BuildSingleUserState extends ScreenState<ScreenContext | undefined> {
  isBusy = false;

  constructor(
    /** The list's own record (kept current at every draw), changed in place by the actions. */
    public user: UserProfileResponse,
    context: ScreenContext | undefined,
    /** The owner's latest callback (the row keeps it current at every draw). */
    public onRefresh: RefreshCallback | undefined,
  ) {
    super(context);
  }

  /** Every draw hands over the list's current record and the owner's current callback. */
  update(user: UserProfileResponse, onRefresh: RefreshCallback | undefined): void {
    this.user = user;
    this.onRefresh = onRefresh;
  }

  showHideNetworkProgress(busy: boolean): void {
    this.isBusy = busy;
    this.notifyListeners();
  }

  /** "Confirm": accepts at once. */
  sendAccepService(): void {
    const login = getLoginEmail();
    this._send('acceptrequest', { senderEmail: this.user.emailId, receiverEmail: login }, () => {
      this.user.friendshipStatus = FRIENDSHIP_FRIENDS;
      addRefreshNames('getrequest', 'searchfriends');
      this.clearAcceptOpertaionCache();
      return CODE_REQUEST_ACCEPTED;
    });
  }

  sendRejectRequestService(senderEmail: string, receiverEmail: string): void {
    this._send('deletemapping', { senderEmail, receiverEmail }, () => {
      this.user.friendshipStatus = FRIENDSHIP_NONE;
      addRefreshNames('getrequest');
      this.clearRejctOperationCache();
      return CODE_REQUEST_REJECTED;
    });
  }

  sendRevokeRequestService(senderEmail: string, receiverEmail: string): void {
    this._send('deletemapping', { senderEmail, receiverEmail }, () => {
      this.user.friendshipStatus = FRIENDSHIP_NONE;
      addRefreshNames('requestsent');
      this.clearRevokeOperationCache();
      return CODE_REQUEST_REVOKED;
    });
  }

  deleteFollowUserService(): void {
    this._send(
      'deletefollow',
      { toEmail: this.user.emailId },
      () => {
        this.user.isFollowing = 0;
        addRefreshNames('searchfollowing', 'myfollow');
        this._clearFiles(`searchfollowing_${getLoginEmail()}.txt`, this._profileFile());
        return CODE_UNFOLLOWED;
      },
      // The following feed reloads before the row redraws.
      () => addRefreshNames('followingpost'),
    );
  }

  /** " Reject", after its question. */
  async rejectClicked(): Promise<void> {
    if (this.isBusy) return;
    const name = this.user.fullName ?? '';
    if (await this._showDialogAndPerformOperation(`Are you sure want to reject request of ${name}`, ' Reject')) {
      this.sendRejectRequestService(this.user.emailId ?? '', getLoginEmail());
    }
  }

  /** "Revoke", after its question. */
  async revokeClicked(): Promise<void> {
    if (this.isBusy) return;
    const name = this.user.fullName ?? '';
    if (await this._showDialogAndPerformOperation(`Are you sure want to revoke request from ${name}`, 'Revoke')) {
      this.sendRevokeRequestService(getLoginEmail(), this.user.emailId ?? '');
    }
  }

  /** "Unfollow", after its question. */
  async unfollowClicked(): Promise<void> {
    if (this.isBusy) return;
    const name = this.user.fullName ?? '';
    if (await this._showDialogAndPerformOperation(`Are you sure want to UnFollow ${name}`, 'Unfollow')) {
      this.deleteFollowUserService();
    }
  }

  confirmClicked(): void {
    this.sendAccepService();
  }

  /** True when the person confirmed; "No" or a tap outside changes nothing. */
  _showDialogAndPerformOperation(title: string, confirmLabel: string): Promise<boolean> {
    return askConfirmation(title, confirmLabel);
  }

  clearAcceptOpertaionCache(): void {
    const login = getLoginEmail();
    this._clearFiles(`getrequest_${login}.txt`, `searchfriends_${login}.txt`, this._profileFile());
  }

  clearRejctOperationCache(): void {
    this.clearAcceptOpertaionCache();
  }

  clearRevokeOperationCache(): void {
    this._clearFiles(`requestsent_${getLoginEmail()}.txt`, this._profileFile());
  }

  private _profileFile(): string {
    return `userprofilecount_${this.user.emailId ?? ''}.txt`;
  }

  private _clearFiles(...names: string[]): void {
    const files = CacheFilesManager.getInstance();
    for (const name of names) void files.clearFile(name);
  }

  /**
   * One action: nothing while another of the row's requests runs, so a second confirmation never
   * sends the request again nor reports its code twice.
   */
  private _send(endpoint: string, body: Record<string, unknown>, applied: () => number, beforeRedraw?: () => void): void {
    if (this.isBusy) return;
    this.showHideNetworkProgress(true);
    void sendAction(endpoint, body, { contextListener: this }, {
      onDone: () => {
        beforeRedraw?.();
        this.isBusy = false;
        const code = applied();
        this.notifyListeners();
        this.onRefresh?.(code);
      },
      onNotDone: (message) => {
        this.showHideNetworkProgress(false);
        showToast(this.getContext(), message);
      },
    });
  }
}

function addRefreshNames(...names: string[]): void {
  for (const name of names) RefreshDevadSingleton.instance.addRefreshName(name);
}
