/**
 * The memory of a post header and the requests it makes: the owner reveal of an anonymous post,
 * the author's delete, the page owner's remove and the administrator's block. An answer that
 * arrives after the header left the screen still changes the shared record (the server has acted)
 * but redraws no departed header and shows no message.
 */
import type { GetContextListener } from '@/callbacks/GetContextListener';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { showToast } from '@/common/utilities/messages';
import { showConfirmationDialog } from '@/common/widgets/ConfirmationSheet';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { sendAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

import { ReasonText } from './ReasonBox';

export const HIDDEN_OWNER = 'You cannot see the owner of this post';
export const NO_ADMIN_REASON = 'No reason provided by admin';
export const UNREADABLE_PROFILE = 'The profile could not be read. Please try again later.';
/** `approveStatus` of a remove by the page owner. */
export const REMOVE = 3;

/** The card's operations that the header's actions end in. */
export interface CardOperations {
  hidePost: () => void;
  copyPost: () => void;
  deletePost: () => void;
  removePost: () => void;
}

export class PostHeaderState implements GetContextListener {
  readonly reason = new ReasonText();
  isLoading = false;
  shown = true;
  context: ScreenContext | undefined;
  private redraw: () => void = () => undefined;

  /** The header is drawn: answers redraw it until the returned step detaches it. */
  attach(redraw: () => void): () => void {
    this.shown = true;
    this.redraw = redraw;
    return () => {
      this.shown = false;
      this.redraw = () => undefined;
    };
  }

  build(context: ScreenContext): void {
    this.context = context;
  }

  getContext(): ScreenContext | undefined {
    return this.shown ? this.context : undefined;
  }

  private fail(message: string): void {
    if (!this.shown) return;
    this.redraw();
    showToast(this.context, message);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    if (this.shown) this.redraw();
  }

  /**
   * Asks who wrote someone else's anonymous post. An owner who hides completely stays hidden: the
   * name and picture of that answer are dropped unread.
   */
  revealOwner(post: SinglePost): void {
    ProgressDialog.show();
    const call = NetworkCall.uncached('userprofilecount', { seeEmailId: post.postOwner ?? '' }, { addCommonParams: true, contextListener: this });
    call.onSuccess = (json) => {
      ProgressDialog.hide();
      let profile: UserProfileResponse;
      try {
        profile = UserProfileResponse.fromJson(json);
      } catch (error) {
        diagnostic('The owner of an anonymous post could not be read', error);
        this.fail(UNREADABLE_PROFILE);
        return;
      }
      if (profile.hideAnonymousCompletly === true) {
        if (this.shown) showConfirmationDialog(this.context, HIDDEN_OWNER, 'Ok');
        return;
      }
      post.isAnonymous = 0;
      post.fullName = profile.fullName;
      post.userProfilePic = profile.profilePic;
      post.notifyListeners();
      if (this.shown) this.redraw();
    };
    call.onFailure = (message) => {
      ProgressDialog.hide();
      this.fail(message);
    };
    void call.getResponse();
  }

  deletePost(post: SinglePost, card: CardOperations): void {
    this.setLoading(true);
    void sendAction('deletepost', { postId: post.postId ?? '', circleId: post.circleId ?? '' }, { contextListener: this }, {
      onDone: () => {
        this.setLoading(false);
        card.deletePost();
      },
      onNotDone: (message) => {
        this.isLoading = false;
        this.fail(message);
      },
    });
  }

  removePost(post: SinglePost, card: CardOperations): void {
    const reason = this.reason.text.trim();
    this.setLoading(true);
    void sendAction('approvepostrequest', { postId: post.postId ?? '', approveStatus: REMOVE, reason }, { contextListener: this }, {
      onDone: () => {
        this.setLoading(false);
        post.approvalStatus = REMOVE;
        post.rejectionReason = reason;
        post.notifyListeners();
        card.removePost();
      },
      onNotDone: (message) => {
        this.isLoading = false;
        this.fail(message);
      },
    });
  }

  blockPost(post: SinglePost): void {
    const typed = this.reason.text.trim();
    const reason = typed === '' ? NO_ADMIN_REASON : typed;
    ProgressDialog.show();
    void sendAction('adminblockpost', { postId: post.postId ?? '', cloneEmailOrPhone: post.postOwner ?? '', reason }, { contextListener: this }, {
      onDone: () => {
        ProgressDialog.hide();
        post.isBlocked = true;
        post.blockReason = reason;
        post.notifyListeners();
      },
      onNotDone: (message) => {
        ProgressDialog.hide();
        this.fail(message);
      },
    });
  }
}
