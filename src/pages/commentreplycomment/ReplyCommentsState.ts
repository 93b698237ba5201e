/** The state of the reply screen: the pages of a comment's replies and the reply being written. */
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { JsonMap } from '@/common/pojos/json';
import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { ReplyCommentData } from '@/common/pojos/replycomments/ReplyCommentData';
import { ReplyCommentSearch } from '@/common/pojos/replycomments/ReplyCommentSearch';
import { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { localCreatedDT } from './localRecords';
import { ThreadScreenState } from './ThreadScreenState';

/**
 * Supplies what the paging in the base class leaves open: the endpoint, the request keys, the
 * reader of a page, and the record of a reply written here.
 */
export class ReplyCommentsState extends ThreadScreenState<SingleReplyComment> {
  highlightedReply?: SingleReplyComment;

  protected readonly pageEndpoint = 'searchreplycomment';

  constructor(
    context: ScreenContext,
    readonly post: SinglePost,
    readonly comment: SingleComment,
    readonly replyCommentId: string,
  ) {
    super(context);
  }

  /**
   * Expects `pageNumber` to be 0 still, which makes the base class show a cached first page before
   * the server's answer.
   */
  start(): void {
    this._fetchFromServer();
  }

  /**
   * The base class spreads these keys after its own `pageNumber`, so a key of that name here would
   * replace it.
   */
  protected pageKeys(): Record<string, unknown> {
    return { postId: this.post.postId, parentCommentId: this.comment.commentId, circleId: this.post.circleId };
  }

  /**
   * Gives each parent comment its own cached first page; `addMinusReplyCount` empties that page by
   * the same comment id, so the two must agree.
   */
  protected pageCacheSuffix(): string {
    return this.comment.commentId ?? '';
  }

  protected readPage(json: JsonMap): SingleReplyComment[] {
    return ReplyCommentSearch.fromJson(json).replyCommentArray;
  }

  /**
   * An empty id marks a reply as not posted yet; the base class then keys it by its place among
   * the items written here, so two unposted replies are not taken for duplicates.
   */
  protected idOf(reply: SingleReplyComment): string {
    return reply.replyCommentId ?? '';
  }

  /**
   * Leaves `replyCommentId` unset, since the reply has none before it is posted.
   */
  protected buildLocalItem(title: string, media: MediaPojo | undefined): SingleReplyComment {
    return new SingleReplyComment({
      commentData: new ReplyCommentData({ createdBy: Util.getLoginEmail(), mediaRequest: media, postId: this.post.postId, title }),
      createdDT: localCreatedDT(),
      email: Util.getLoginEmail(),
      fullName: Util.getLoginFullName(),
      parentCommentId: this.comment.commentId,
      profilePic: Util.getProfilePic(),
    });
  }

  /** The highlighted item fetched its reply; the list does not scroll to it. */
  onReplyFetched = (reply: SingleReplyComment): void => {
    // Kept apart from `items`, so a page that replaces the list leaves it alone.
    this.highlightedReply = reply;
    this.notifyListeners();
  };
}
