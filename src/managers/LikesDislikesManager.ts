/**
 * The phone's store of the signed-in user's own reactions: the codes live in preferences
 * ("Post_", "Comment_", "ReplyComment_" followed by the id), changes wait in queue files that
 * are uploaded one entry at a time, and the user's reactions are downloaded incrementally by
 * the server's change times. One instance for the whole process.
 */
import { LikeData } from '@/common/pojos/managers/LikeData';
import { LikeDislikeManagerResponse } from '@/common/pojos/managers/LikeDislikeManagerResponse';
import type { GetContextListener } from '@/callbacks/GetContextListener';
import type { JsonMap, JsonValue } from '@/common/pojos/json';
import { nullOrEmpty } from '@/common/utilities/text';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';
import { FAILED_TO_CONNECT, NetworkCall } from '@/repository/NetworkCall';

import { FileWorkQueue, readQueueFile, writeQueueFile } from './queueFiles';

export const POST_LIKE_PRIFIX = 'Post_';
export const COMMENT_LIKE_PRIFIX = 'Comment_';
export const REPLY_COMMENT_LIKE_PRIFIX = 'ReplyComment_';

/** Queue file names (without ".txt"); they carry no login session. */
export const POST_LIKES_QUEUE = 'POST_LIKES_QUEUE';
export const COMMENTS_LIKES_QUEUE = 'COMMENTS_LIKES_QUEUE';
export const REPLY_COMMENTS_LIKES_QUEUE = 'REPLY_COMMENTS_LIKES_QUEUE';

/** Re-sends and re-fetches allowed after failures. */
const RETRY_LIMIT = 3;

export interface FetchCallbacks {
  onResult?: (text: string) => void;
  onFail?: (message: string) => void;
  /** The screen that waits for the download: an ended session logs out there. */
  contextListener?: GetContextListener;
}

export class LikesDislikesStore {
  _postQueueRunning = false;
  _postQueueRetryCount = 0;
  _fetchRetryCount = 0;

  /** Read-modify-write steps of one queue file run one after the other. */
  private readonly _fileSteps = new FileWorkQueue();

  /** True once a download of the user's reactions has succeeded on this installation. */
  likesDataAvailable(): boolean {
    return SharedPrefManager().getBool(SharedPrefManager.KEY_LIKES_DATA_AVAILABLE, false);
  }

  getPostLikeStatus(postId: string): number {
    return SharedPrefManager().getInt(POST_LIKE_PRIFIX + postId, 0);
  }

  getCommentLikeStatus(commentId: string): number {
    return SharedPrefManager().getInt(COMMENT_LIKE_PRIFIX + commentId, 0);
  }

  getReplyCommentLikeStatus(replyCommentId: string): number {
    return SharedPrefManager().getInt(REPLY_COMMENT_LIKE_PRIFIX + replyCommentId, 0);
  }

  /**
   * Downloads the user's reactions changed since the stored times. A failure reaches `onFail` and
   * is tried again while fewer than three repeats were made since the last success.
   */
  fetchData(callbacks: FetchCallbacks = {}): void {
    const { onResult } = callbacks;
    const call = new NetworkCall();
    call.endpoint = 'likedislikemanager';
    call.contextListener = callbacks.contextListener;
    call.body = this._getLikesDataRequestBody();
    call.addCommonParams = true;
    call.onSuccess = (json) => {
      let response: LikeDislikeManagerResponse;
      try {
        response = LikeDislikeManagerResponse.fromJson(json);
        this._saveDataLocally(response);
      } catch (error) {
        diagnostic('The reactions download could not be read', error);
        this._fetchFailed(FAILED_TO_CONNECT, callbacks);
        return;
      }
      this._fetchRetryCount = 0;
      this._passResult(onResult, '');
    };
    call.onFailure = (message) => this._fetchFailed(message, callbacks);
    void call.getResponse();
  }

  private _fetchFailed(message: string, callbacks: FetchCallbacks): void {
    this._passResult(callbacks.onFail, message);
    if (this._fetchRetryCount !== RETRY_LIMIT) {
      this._fetchRetryCount += 1;
      this.fetchData(callbacks);
    }
  }

  _getLikesDataRequestBody(): Record<string, string> {
    const prefs = SharedPrefManager();
    return {
      lastPostTime: prefs.getString(SharedPrefManager.KEY_LAST_POST_LIKE_TIME, ''),
      lastCommentTime: prefs.getString(SharedPrefManager.KEY_LAST_COMMENT_LIKE_TIME, ''),
      lastReplyCommentTime: prefs.getString(SharedPrefManager.KEY_LAST_REPLY_COMMENT_LIKE_TIME, ''),
    };
  }

  _saveDataLocally(response: LikeDislikeManagerResponse): void {
    // Every element is read first, so an unreadable answer stores nothing at all.
    const posts = (response.postLikeData ?? []).map((item) => LikeData.fromJson(item));
    const comments = (response.commentLikeData ?? []).map((item) => LikeData.fromJson(item));
    const replies = (response.repyCommentLikeData ?? []).map((item) => LikeData.fromJson(item));

    const prefs = SharedPrefManager();
    if (!nullOrEmpty(response.lastPostTime)) prefs.setString(SharedPrefManager.KEY_LAST_POST_LIKE_TIME, response.lastPostTime);
    if (!nullOrEmpty(response.lastCommentTime)) prefs.setString(SharedPrefManager.KEY_LAST_COMMENT_LIKE_TIME, response.lastCommentTime);
    if (!nullOrEmpty(response.lastReplyCommentTime)) {
      prefs.setString(SharedPrefManager.KEY_LAST_REPLY_COMMENT_LIKE_TIME, response.lastReplyCommentTime);
    }
    prefs.setBool(SharedPrefManager.KEY_LIKES_DATA_AVAILABLE, true);
    this._saveLikesDataLocally(posts, POST_LIKE_PRIFIX);
    this._saveLikesDataLocally(comments, COMMENT_LIKE_PRIFIX);
    this._saveLikesDataLocally(replies, REPLY_COMMENT_LIKE_PRIFIX);
  }

  private _saveLikesDataLocally(likes: LikeData[], prefix: string): void {
    for (const like of likes) {
      if (like.likeId === undefined) continue;
      SharedPrefManager().setInt(prefix + like.likeId, like.actionId ?? 0);
    }
  }

  private _passResult(callback: ((text: string) => void) | undefined, text: string): void {
    try {
      callback?.(text);
    } catch (error) {
      diagnostic('A reactions callback failed', error);
    }
  }

  /**
   * One upload pass of the post reactions queue: sends the oldest entry to "likedislikepost",
   * removes it once the server accepted it and goes on with the next. Completes when this pass
   * has its answer; callers need not wait.
   */
  async startPostLikesUploadService(): Promise<void> {
    if (this._postQueueRunning) {
      diagnostic('Post already running');
      return;
    }
    this._postQueueRunning = true;
    const head = await this._serialized(POST_LIKES_QUEUE, async () => (await this._getQueue(POST_LIKES_QUEUE))[0]);
    if (head === undefined || typeof head !== 'object' || head === null || Array.isArray(head)) {
      this._postQueueRunning = false;
      return;
    }
    const call = new NetworkCall();
    call.endpoint = 'likedislikepost';
    call.body = { ...(head as JsonMap) };
    call.addCommonParams = true;
    call.onSuccess = () => {
      this._postQueueRetryCount = 0;
      void this._postLikeSuccess();
    };
    call.onFailure = () => {
      this._postQueueRunning = false;
      if (this._postQueueRetryCount <= RETRY_LIMIT) {
        this._postQueueRetryCount += 1;
        void this.startPostLikesUploadService();
      }
    };
    await call.getResponse();
  }

  private async _postLikeSuccess(): Promise<void> {
    await this._serialized(POST_LIKES_QUEUE, async () => {
      const queue = await this._getQueue(POST_LIKES_QUEUE);
      queue.shift();
      await this._saveQueue(queue, POST_LIKES_QUEUE);
    });
    this._postQueueRunning = false;
    void this.startPostLikesUploadService();
  }

  /** The queue's entries, oldest first; anything unreadable counts as an empty queue. */
  async _getQueue(name: string): Promise<JsonValue[]> {
    return (await readQueueFile(name)) as JsonValue[];
  }

  /** Replaces the queue file's content; false when it could not be written. */
  _saveQueue(queue: JsonValue[], name: string): Promise<boolean> {
    return writeQueueFile(name, queue);
  }

  private _serialized<T>(name: string, step: () => Promise<T>): Promise<T> {
    return this._fileSteps.run(name, step);
  }
}

let instance: LikesDislikesStore | undefined;

/** `LikesDislikesManager()` gives the one reactions store of the process, created on first use. */
export const LikesDislikesManager = Object.assign((): LikesDislikesStore => (instance ??= new LikesDislikesStore()), {
  POST_LIKE_PRIFIX,
  COMMENT_LIKE_PRIFIX,
  REPLY_COMMENT_LIKE_PRIFIX,
});
