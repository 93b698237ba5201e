/**
 * The state of the comments screen: the post (given, or fetched by id), the pages of comments,
 * the comment being written and a highlighted comment known by its id.
 */
import { CommentData } from '@/common/pojos/comments/CommentData';
import { CommentSearch } from '@/common/pojos/comments/CommentSearch';
import { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { JsonMap } from '@/common/pojos/json';
import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { SinglePost } from '@/common/pojos/post/SinglePost';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

import { localCreatedDT } from './localRecords';
import { ThreadScreenState } from './ThreadScreenState';

export interface CommentsValues {
  post?: SinglePost | null;
  postId: string;
  circleId: string;
  commentId: string;
  replyCommentId: string;
}

/** What the screen does for its state: scroll its list, open the reply screen of a comment. */
export interface CommentsView {
  scrollListTo?: (offset: number) => void;
  openReplies?: (comment: SingleComment, replyCommentId: string) => void;
}

/** How long after the highlighted comment arrives the list scrolls down to it, and by how much. */
export const HIGHLIGHT_SCROLL_DELAY_MS = 500;
export const HIGHLIGHT_SCROLL_OFFSET = 400;

export class CommentsState extends ThreadScreenState<SingleComment> {
  post?: SinglePost;
  isPostLoading = false;
  postFailed = false;
  postDeleted = false;
  notAuthorised = false;
  highlightedComment?: SingleComment;

  private view: CommentsView = {};

  protected readonly pageEndpoint = 'searchcomment';
  private commentsRequested = false;
  private highlightHandled = false;
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private postCall?: NetworkCall;

  constructor(
    context: ScreenContext,
    readonly values: CommentsValues,
  ) {
    super(context);
    this.post = values.post ?? undefined;
  }

  /** Redraws the screen; the post card's refresh. */
  refresh = (): void => {
    this.notifyListeners();
  };

  /** The comments available to show: a highlighted comment is named, or a comment is loaded. */
  get commentsAvailable(): boolean {
    return !Util.nullOrEmpty(this.values.commentId) || (this.items?.length ?? 0) > 0;
  }

  start(view: CommentsView = {}): void {
    this.view = view;
    if (this.post) {
      this.askForComments();
    } else {
      this._fetchPostFromServerFirst();
    }
  }

  /** Only the first answer that yields a post asks for the comments; a later one only refreshes the post. */
  private askForComments(): void {
    if (this.commentsRequested) return;
    this.commentsRequested = true;
    this._fetchFromServer();
  }

  _fetchPostFromServerFirst(): void {
    this.clearPostFlags();
    this.isPostLoading = true;
    this.notifyListeners();
    const call = new NetworkCall();
    call.endpoint = 'postdetail';
    call.body = { postId: this.values.postId, circleId: this.values.circleId };
    call.cacheFirst = true;
    call.saveCache = true;
    call.cacheSuffix = this.values.postId;
    call.addCommonParams = true;
    call.skipIfSameAsCache = false;
    call.contextListener = this;
    // A post the screen refuses to show is never kept: it carries the post's data all the same.
    call.keepsAnswer = (json) => {
      const post = SinglePost.fromJson(json);
      return !isNotAuthorised(post) && !isOfDeletedPage(post);
    };
    call.onSuccess = (json) => {
      const post = SinglePost.fromJson(json);
      this.clearPostFlags();
      if (isNotAuthorised(post)) {
        this.notAuthorised = true;
      } else if (isOfDeletedPage(post)) {
        this.postDeleted = true;
      } else {
        this.post = post;
        this.askForComments();
      }
      this.notifyListeners();
    };
    call.onFailure = (message) => {
      Util.showToast(this.getContext(), message);
      this.postFailed = true;
      this.isPostLoading = false;
      this.notifyListeners();
    };
    this.postCall = call;
    void call.getResponse();
  }

  private clearPostFlags(): void {
    this.isPostLoading = false;
    this.postFailed = false;
    this.postDeleted = false;
    this.notAuthorised = false;
  }

  protected pageKeys(): Record<string, unknown> {
    return { postId: this.post?.postId, circleId: this.post?.circleId };
  }

  protected pageCacheSuffix(): string {
    return this.post?.postId ?? '';
  }

  protected readPage(json: JsonMap): SingleComment[] {
    return CommentSearch.fromJson(json).commentsArray;
  }

  protected idOf(comment: SingleComment): string {
    return comment.commentId ?? '';
  }

  protected buildLocalItem(title: string, media: MediaPojo | undefined): SingleComment {
    return new SingleComment({
      commentData: new CommentData({ createdBy: Util.getLoginEmail(), mediaRequest: media, postId: this.post?.postId, title }),
      createdDT: localCreatedDT(),
      email: Util.getLoginEmail(),
      fullName: Util.getLoginFullName(),
      profilePic: Util.getProfilePic(),
    });
  }

  /**
   * The highlighted item fetched its comment. It may arrive twice (cached, then the server's):
   * the list scrolls down and the reply screen opens only the first time.
   */
  onCommentFetched = (comment: SingleComment): void => {
    this.highlightedComment = comment;
    this.notifyListeners();
    if (this.highlightHandled || this.isClosed) return;
    this.highlightHandled = true;
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      if (!this.isClosed) this.view.scrollListTo?.(HIGHLIGHT_SCROLL_OFFSET);
    }, HIGHLIGHT_SCROLL_DELAY_MS);
    if (!Util.nullOrEmpty(this.values.replyCommentId)) this.view.openReplies?.(comment, this.values.replyCommentId);
  };

  override dispose(): void {
    super.dispose();
    if (this.postCall) this.postCall.cancelled = true;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
  }
}

function isNotAuthorised(post: SinglePost): boolean {
  return post.authorised !== undefined && post.authorised === 0;
}

function isOfDeletedPage(post: SinglePost): boolean {
  return post.pageDeleted !== undefined && post.pageDeleted === 1;
}
