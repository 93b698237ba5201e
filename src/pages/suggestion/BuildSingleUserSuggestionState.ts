/**
 * What a suggested user's row does: follow and unfollow (the "Following" tab) or send and revoke a
 * friend request (the "Friends" tab). One request at a time; on success the list's own record is
 * changed in place, the screens that show follows are asked to reload and their stale cached
 * answers emptied, also when the row has left the screen meanwhile (only the redraw is left out).
 */
import { ScreenState } from '@/common/model/ScreenState';
import { FRIENDSHIP_NONE, FRIENDSHIP_REQUEST_SENT, type UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Util } from '@/common/utilities/Util';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { sendAction } from '@/repository/actionCall';

function addRefreshNames(...names: string[]): void {
  for (const name of names) RefreshDevadSingleton.instance.addRefreshName(name);
}

export class BuildSingleUserSuggestionState extends ScreenState {
  networkProgress = false;

  constructor(
    /** The list's own record; every draw hands over the current one. */
    public user: UserProfileResponse,
    context: ScreenContext,
  ) {
    super(context);
  }

  update(user: UserProfileResponse): void {
    this.user = user;
  }

  sendFollowUserService(): void {
    this._send('createfollow', { toEmail: this.user.emailId ?? '' }, () => {
      addRefreshNames('followingpost');
      this.user.isFollowing = 1;
      const login = Util.getLoginEmail();
      addRefreshNames('searchfollowers', 'myfollow', 'searchfollowing', `userprofilecount${login}`);
      this.clearFollowOpertaionCache();
    });
  }

  deleteFollowUserService(): void {
    this._send('deletefollow', { toEmail: this.user.emailId ?? '' }, () => {
      addRefreshNames('followingpost');
      this.user.isFollowing = 0;
      addRefreshNames('searchfollowing', 'myfollow');
      this.clearFollowOpertaionCache();
    });
  }

  sendRequestService(): void {
    this._send('sendrequest', { toEmail: this.user.emailId ?? '' }, () => {
      this.user.friendshipStatus = FRIENDSHIP_REQUEST_SENT;
    });
  }

  sendRevokeRequestService(senderEmail: string, receiverEmail: string): void {
    this._send('deletemapping', { senderEmail, receiverEmail }, () => {
      this.user.friendshipStatus = FRIENDSHIP_NONE;
    });
  }

  async unfollowClicked(): Promise<void> {
    if (await this._showDialogAndPerformOperation(`Are you sure want to UnFollow ${this.user.fullName ?? ''}`, 'Unfollow')) {
      this.deleteFollowUserService();
    }
  }

  async revokeClicked(): Promise<void> {
    if (await this._showDialogAndPerformOperation(`Are you sure want to revoke request from ${this.user.fullName ?? ''}`, 'Revoke')) {
      this.sendRevokeRequestService(Util.getLoginEmail(), this.user.emailId ?? '');
    }
  }

  _showDialogAndPerformOperation(message: string, label: string): Promise<boolean> {
    return askConfirmation(message, label);
  }

  clearFollowOpertaionCache(): void {
    const files = CacheFilesManager.getInstance();
    void files.clearFile(`searchfollowing_${Util.getLoginEmail()}.txt`);
    void files.clearFile(`userprofilecount_${this.user.emailId ?? ''}.txt`);
  }

  showHideNetworkProgress(busy: boolean): void {
    this.networkProgress = busy;
    if (!this.isClosed) this.notifyListeners();
  }

  private _send(endpoint: string, body: Record<string, string>, applied: () => void): void {
    if (this.networkProgress) return;
    this.showHideNetworkProgress(true);
    void sendAction(endpoint, body, { contextListener: this }, {
      onDone: () => {
        this.networkProgress = false;
        applied();
        if (!this.isClosed) this.notifyListeners();
      },
      onNotDone: (message) => {
        this.showHideNetworkProgress(false);
        if (!this.isClosed) Util.showToast(this.context, message);
      },
    });
  }
}
