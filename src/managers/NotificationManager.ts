/**
 * One notification, read from a push message's payload or from an item of the notification list,
 * and its router to the screen of its `notificationType`. Also the registration of the device's
 * push token with the server.
 */
import { Platform } from 'react-native';

import { ChatRequest, CHAT_GET_MESSAGES } from '@/common/pojos/chat/ChatRequest';
import { SingleComment } from '@/common/pojos/comments/SingleComment';
import { readInt, readMap, readString, type JsonMap } from '@/common/pojos/json';
import { SinglePost } from '@/common/pojos/post/SinglePost';
import { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { conversationWith } from '@/navigation/conversationArgs';
import type { ScreenArgs, ScreenName } from '@/navigation/screens';
import { diagnostic } from '@/platform/diagnostics';
import { NetworkCall } from '@/repository/NetworkCall';

import { ChatManager } from './ChatManager';
import { saveConfigDetails } from './configuration';
import { SharedPrefManager } from './SharedPrefManager';

/** Failed token registrations that are tried again: five attempts in all. */
const TOKEN_RETRY_LIMIT = 3;

export class NotificationManager {
  title?: string;
  /** Media id of the picture of the user concerned. */
  image?: string;
  notificationTime?: string;
  followerEmail?: string;
  followerName?: string;
  followerPic?: string;
  postId?: string;
  pageId?: string;
  lastOnline?: string;
  isOnline?: number;
  commentId?: string;
  notificationType?: string;
  notificationId?: string;
  name?: string;
  read?: number;
  /** The other user: the avatar's owner, and for chat messages the conversation partner. */
  imageEmail?: string;
  postResponse?: SinglePost;
  commentResponse?: SingleComment;
  replyCommentResponse?: SingleReplyComment;
  replyCommentId?: string;

  /** Set by `handleNotification`; the screen of the notification opens on it. */
  context?: ScreenContext;
  /** Failed token registrations so far. */
  retryCount = 0;

  /** Reads a payload map; a value of the wrong kind under any key fails the whole read. */
  static fromJson(json: JsonMap): NotificationManager {
    const record = new NotificationManager();
    record.title = readString(json, 'title');
    record.image = readString(json, 'image');
    record.notificationTime = readString(json, 'notificationTime');
    record.followerEmail = readString(json, 'followerEmail');
    record.followerName = readString(json, 'followerName');
    record.followerPic = readString(json, 'followerPic');
    record.postId = readString(json, 'postId');
    record.pageId = readString(json, 'pageId');
    record.lastOnline = readString(json, 'lastOnline');
    record.isOnline = readInt(json, 'isOnline');
    record.commentId = readString(json, 'commentId');
    record.notificationType = readString(json, 'notificationType');
    record.notificationId = readString(json, 'notificationId');
    record.name = readString(json, 'name');
    record.read = readInt(json, 'read');
    record.imageEmail = readString(json, 'imageEmail');
    const post = readMap(json, 'postResponse');
    record.postResponse = post === undefined ? undefined : SinglePost.fromJson(post);
    const comment = readMap(json, 'commentResponse');
    record.commentResponse = comment === undefined ? undefined : SingleComment.fromJson(comment);
    const reply = readMap(json, 'replyCommentResponse');
    record.replyCommentResponse = reply === undefined ? undefined : SingleReplyComment.fromJson(reply);
    record.replyCommentId = readString(json, 'replyCommentId');
    return record;
  }

  /** Opens the screen of the notification's type on `context`; a type without a route opens nothing. */
  handleNotification(context: ScreenContext): void {
    this.context = context;
    switch (this.notificationType) {
      case '1':
        this._handleFollowNotification();
        break;
      case '2':
        this._handleCommentNotification();
        break;
      case '3':
      case '6':
        this._handleReplyCommentNotification();
        break;
      case '4':
      case '5':
        this._handlePostLikeNotification();
        break;
      case '7':
        this._handleFriendRequestRecievedNotification();
        break;
      case '8':
        this._handleFriendRequestAcceptNotification();
        break;
      case '12':
        this._handleCircleCreateNotification();
        break;
      case '10':
        this._handleProfileViewNotification();
        break;
      case '15':
      case '16':
        void this._handleSendMessageOrStatusUpdateNotification();
        break;
      case '17':
        this._handlePostApprovalNotification(0);
        break;
      case '18':
        this._handlePostApprovalNotification(1);
        break;
      case '19':
        this._handlePageDetailsNotification();
        break;
      case '20':
        this._handlePageHistoryNotification();
        break;
      case '21':
        this._handleReportFeedbackNotification();
        break;
      default:
        break;
    }
  }

  /** Sends the stored push token with the platform's name; a failure is tried again at once. */
  updateToken(): void {
    const body = {
      token: SharedPrefManager().getString(SharedPrefManager.NOTIFICATION_TOKEN, ''),
      // A device that is not an iPhone (the browser too) takes its messages in Android's form.
      platform: Platform.OS === 'ios' ? 'IOS' : 'Android',
    };
    const call = NetworkCall.uncached('notification', body, { addCommonParams: true });
    call.onSuccess = () => undefined;
    call.onFailure = () => {
      if (this.retryCount <= TOKEN_RETRY_LIMIT) {
        this.retryCount += 1;
        this.updateToken();
      }
    };
    void call.getResponse();
  }

  /** Gives the request the next value of the counter that the chat service shares. */
  _addRequestId(request: ChatRequest): void {
    const next = SharedPrefManager().getInt(SharedPrefManager.REQUEST_ID, 0) + 1;
    SharedPrefManager().setInt(SharedPrefManager.REQUEST_ID, next);
    request.requestId = next;
  }

  private _open<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): Promise<unknown> {
    const context = this.context;
    if (!context) return Promise.resolve(undefined);
    return Util.movePage(context, name, ...params);
  }

  _handleFollowNotification(): void {
    void this._open('MyFollow', { initialTab: 1 });
  }

  _handleCommentNotification(): void {
    this._openComments();
  }

  _handleReplyCommentNotification(): void {
    this._openComments();
  }

  _handlePostLikeNotification(): void {
    this._openComments();
  }

  /**
   * The comment screen of the post concerned, which loads the post itself. Its ids come from the
   * post record; a payload without one falls back to the plain post id, and without either the
   * notification opens nothing.
   */
  private _openComments(): void {
    const postId = this.postResponse ? this.postResponse.postId : this.postId;
    if (Util.nullOrEmpty(postId)) return;
    const circleId = this.postResponse?.circleId ?? '';
    const commentId = this.commentResponse?.commentId;
    const scrollToComment = this.commentResponse === undefined || Util.nullOrEmpty(commentId) ? '' : commentId!;
    const openReply = this.replyCommentResponse?.replyCommentId ?? '';
    void this._open('Comments', {
      post: null,
      postId: postId!,
      circleId,
      fromCommentButton: true,
      commentId: scrollToComment,
      replyCommentId: openReply,
    });
  }

  _handleFriendRequestRecievedNotification(): void {
    void this._open('MyFriendsPage', { initialTab: 1 });
  }

  _handleFriendRequestAcceptNotification(): void {
    void this._open('MyFriendsPage', { initialTab: 0 });
  }

  _handleCircleCreateNotification(): void {
    void this._open('CreateCirclePage', { selectedUser: [] });
  }

  _handleProfileViewNotification(): void {
    void this._open('ProfileViewed');
  }

  /**
   * A chat message: when its conversation is open, that conversation loads its newest messages;
   * otherwise the conversation opens, and the unread counters are fetched again once it closes.
   */
  async _handleSendMessageOrStatusUpdateNotification(): Promise<void> {
    try {
      const openPartner = SharedPrefManager().getString(SharedPrefManager.CHAT_SCREEN_VISIBLE, '');
      if (openPartner === this.imageEmail) {
        const request = new ChatRequest();
        request.receiverEmail = this.imageEmail;
        request.requestType = CHAT_GET_MESSAGES;
        this._addRequestId(request);
        ChatManager.getInstance().getTextMessage(false, request, this.imageEmail ?? '');
        return;
      }
      await this._open('ChatScreen', conversationWith(this.name, this.imageEmail, this.image));
      void saveConfigDetails();
    } catch (error) {
      diagnostic('A chat notification could not be opened', error);
    }
  }

  _handlePostApprovalNotification(initialTab: number): void {
    void this._open('PostApproval', { initialTab });
  }

  _handlePageDetailsNotification(): void {
    void this._open('PageDetail', { pageId: this.pageId ?? '', openHistory: false });
  }

  _handlePageHistoryNotification(): void {
    void this._open('PageDetail', { pageId: this.pageId ?? '', openHistory: true });
  }

  /** The report list, for administrators only: anyone else is shown nothing. */
  _handleReportFeedbackNotification(): void {
    if (!Util.isUserAdmin()) return;
    void this._open('BuildReports');
  }
}
