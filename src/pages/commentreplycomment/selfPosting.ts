/**
 * A comment or reply written on this device posts itself: its media uploads first (through its
 * media slot), a web address in its text gets its preview, then the item is sent. The flags live
 * on the record, in memory, so a row that is rebuilt while scrolling, or mounted twice, never sends
 * a second request, and an upload that ends after its row has gone still posts the item once.
 */
import type { GetContextListener } from '@/callbacks/GetContextListener';
import type { CommentContent } from '@/common/pojos/comments/CommentData';
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import { readString, type JsonMap } from '@/common/pojos/json';
import { MEDIA_TYPE_YOUTUBE, type MediaPojo } from '@/common/pojos/media/MediaPojo';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import type { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { Util } from '@/common/utilities/Util';
import { NetworkCall } from '@/repository/NetworkCall';

import { addMinusCommentCount, addMinusReplyCount } from './commentCounts';

export type ThreadItem = SingleComment | SingleReplyComment;

export const PREVIEW_RUNNING = 'Please wait...';
export const SENDING = 'Posting your comment...';
export const POSTING_FAILED = 'Failed to post comment. Please Retry';
export const MEDIA_UPLOAD_FAILED = 'Failed to post comment. Please retry';
export const STATUS_YELLOW = '#FFEB3B';
export const STATUS_RED = '#F44336';
/** Shown when a refusal or an answer without an id carries no message of its own. */
export const NOT_POSTED = 'Your comment could not be posted.';

/** What differs between posting a comment and posting a reply. */
export interface PostingKind<T extends ThreadItem> {
  idOf(item: T): string | undefined;
  setId(item: T, id: string): void;
  /** The answer's key of the new id. */
  idKey: string;
  endpoint: string;
  body(item: T): Record<string, unknown>;
  successMessage: string;
  /** Counts the posted item in (post, parent and caches). */
  countIn(item: T): void;
}

export function commentPosting(post: SinglePost): PostingKind<SingleComment> {
  return {
    idOf: (comment) => comment.commentId,
    setId: (comment, id) => {
      comment.commentId = id;
    },
    idKey: 'commentId',
    endpoint: 'createcomment',
    body: (comment) => ({
      postId: comment.commentData?.postId,
      circleId: post.circleId,
      commentData: JSON.stringify(comment.commentData?.toJson() ?? {}),
      mediaRequest: comment.commentData?.mediaRequest?.toJson() ?? null,
    }),
    successMessage: 'Comment successfully posted',
    countIn: (comment) => addMinusCommentCount(post, comment, true),
  };
}

export function replyPosting(post: SinglePost, parent: SingleComment): PostingKind<SingleReplyComment> {
  return {
    idOf: (reply) => reply.replyCommentId,
    setId: (reply, id) => {
      reply.replyCommentId = id;
    },
    idKey: 'replyCommentId',
    endpoint: 'createreplycomment',
    body: (reply) => ({
      postId: post.postId,
      parentCommentId: parent.commentId,
      circleId: post.circleId,
      mediaRequest: reply.commentData?.mediaRequest?.toJson() ?? null,
      commentData: JSON.stringify(reply.commentData?.toJson() ?? {}),
    }),
    successMessage: 'Replied Successfully',
    countIn: (reply) => addMinusReplyCount(post, parent, reply, true),
  };
}

function contentOf(item: ThreadItem): CommentContent | undefined {
  return item.commentData;
}

/** The colour of the status bullet: red after a failed preview or post, yellow otherwise. */
export function statusColour(item: ThreadItem): string {
  return item.postingStatus === POSTING_FAILED ? STATUS_RED : STATUS_YELLOW;
}

/**
 * True when the item should start posting now: not stored yet, no attempt running or failed, and
 * no media, or a video link, which needs no upload. An image or a video waits for its upload.
 */
export function needToUploadComment<T extends ThreadItem>(kind: PostingKind<T>, item: T): boolean {
  if (!Util.nullOrEmpty(kind.idOf(item))) return false;
  if (item.postingFailed || item.postingRunning) return false;
  const media = contentOf(item)?.mediaRequest;
  return !media || media.mediaType === MEDIA_TYPE_YOUTUBE;
}

/** Everything a posting needs besides the item: whose requests they are, and closing the keyboard. */
export interface PostingHost {
  contextListener: GetContextListener;
  unfocus(): void;
}

function updatePostingStatus(item: ThreadItem, text: string): void {
  item.postingStatus = text;
  item.notifyListeners();
}

function failed(item: ThreadItem, host: PostingHost, message: string): void {
  Util.showToast(host.contextListener.getContext(), message);
  item.postingFailed = true;
  item.postingRunning = false;
  updatePostingStatus(item, POSTING_FAILED);
}

/** Reads the three preview texts first, so that an unreadable answer changes nothing. */
function readPreview(json: JsonMap): { title?: string; description?: string; image?: string } {
  return { title: readString(json, 'title'), description: readString(json, 'description'), image: readString(json, 'image') };
}

function send<T extends ThreadItem>(kind: PostingKind<T>, item: T, host: PostingHost): void {
  updatePostingStatus(item, SENDING);
  const call = NetworkCall.uncached(kind.endpoint, kind.body(item), { addCommonParams: true, contextListener: host.contextListener });
  call.onSuccess = (json) => {
    const id = readString(json, kind.idKey);
    // A refusal (status 100) or any answer without an id did not store the item.
    if (Util.nullOrEmpty(id)) {
      failed(item, host, Util.nullOrEmpty(readString(json, 'message')) ? NOT_POSTED : readString(json, 'message')!);
      return;
    }
    item.postingFailed = false;
    item.postingRunning = false;
    kind.setId(item, id!);
    Util.showToast(host.contextListener.getContext(), kind.successMessage);
    updatePostingStatus(item, '');
    kind.countIn(item);
  };
  call.onFailure = (message) => failed(item, host, message);
  void call.getResponse();
}

/**
 * Posts the item: the preview of a web address in its text first, then the item itself. Started
 * by the item when `needToUploadComment` holds, by Retry, or by a finished media upload. Does
 * nothing while an attempt runs or once the item is stored.
 */
export function uploadComment<T extends ThreadItem>(kind: PostingKind<T>, item: T, host: PostingHost): void {
  if (item.postingRunning || !Util.nullOrEmpty(kind.idOf(item))) return;
  host.unfocus();
  item.postingRunning = true;
  const content = contentOf(item);
  const url = Util.getUrl(content?.title);
  if (!url || !content) {
    send(kind, item, host);
    return;
  }
  updatePostingStatus(item, PREVIEW_RUNNING);
  const call = NetworkCall.uncached('linkpreview', { url }, { addCommonParams: true, contextListener: host.contextListener });
  call.onSuccess = (json) => {
    const preview = readPreview(json);
    updatePostingStatus(item, '');
    content.linkTitle = preview.title;
    content.linkDescription = preview.description;
    content.linkImage = preview.image;
    content.link = url;
    send(kind, item, host);
  };
  call.onFailure = (message) => failed(item, host, message);
  void call.getResponse();
}

/** The media slot finished the upload: the media (with its id) goes with the item, which posts. */
export function onMediaUploadSuccess<T extends ThreadItem>(kind: PostingKind<T>, item: T, media: MediaPojo, host: PostingHost): void {
  const content = contentOf(item);
  if (content) content.mediaRequest = media;
  uploadComment(kind, item, host);
}

/** The upload failed: the slot offers its own retry; the item waits for it. */
export function onMediaUploadFailure(item: ThreadItem): void {
  updatePostingStatus(item, MEDIA_UPLOAD_FAILED);
}
