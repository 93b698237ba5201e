/**
 * The phone's store of the signed-in user's own reactions: the codes live in preferences
 * ("Post_", "Comment_", "ReplyComment_" followed by the id), changes wait in three queue files
 * that are uploaded one entry at a time, and the user's reactions are downloaded incrementally by
 * the server's change times. One instance for the whole process.
 *
 * The queue entries carry no account, so a small file beside them names the account that wrote
 * them: entries of another account (or of none) are dropped, never sent with the token of the
 * account signed in now.
 */
import type { GetContextListener } from '@/callbacks/GetContextListener';
import { LikeData } from '@/common/pojos/managers/LikeData';
import { LikeDislikeManagerResponse } from '@/common/pojos/managers/LikeDislikeManagerResponse';
import { isJsonMap, type JsonMap } from '@/common/pojos/json';
import { getLoginEmail, isGuestLogin } from '@/common/utilities/loginState';
import { nullOrEmpty } from '@/common/utilities/text';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';
import { documentFiles } from '@/platform/files';
import { FAILED_TO_CONNECT, NetworkCall } from '@/repository/NetworkCall';

import { FileWorkQueue, readQueueFile, writeQueueFile } from './queueFiles';

export const POST_LIKE_PRIFIX = 'Post_';
export const COMMENT_LIKE_PRIFIX = 'Comment_';
export const REPLY_COMMENT_LIKE_PRIFIX = 'ReplyComment_';

/** Queue file names (without ".txt"); they carry no login session. */
export const POST_LIKES_QUEUE = 'POST_LIKES_QUEUE';
export const COMMENTS_LIKES_QUEUE = 'COMMENTS_LIKES_QUEUE';
export const REPLY_COMMENTS_LIKES_QUEUE = 'REPLY_COMMENTS_LIKES_QUEUE';
/** The account whose reactions the three queues hold. */
export const LIKES_QUEUE_OWNER = 'LIKES_QUEUE_OWNER';

/** Re-sends and re-fetches allowed after failures. */
const RETRY_LIMIT = 3;
/** A pass found no readable owner of the queues. */
const OWNER_UNKNOWN = 'ownerUnknown';

export interface FetchCallbacks {
  onResult?: (text: string) => void;
  onFail?: (message: string) => void;
  /** The screen that waits for the download: an ended session logs out there. */
  contextListener?: GetContextListener;
}

type QueueKind = 'post' | 'comment' | 'reply';

/** What tells the three queues apart. */
interface QueueSpec {
  file: string;
  endpoint: string;
  /** Printed when a pass is asked for while one runs. */
  busy: string;
}

const QUEUES: Record<QueueKind, QueueSpec> = {
  post: { file: POST_LIKES_QUEUE, endpoint: 'likedislikepost', busy: 'Post already running' },
  comment: { file: COMMENTS_LIKES_QUEUE, endpoint: 'likedislikecomment', busy: 'Comment already running' },
  reply: { file: REPLY_COMMENTS_LIKES_QUEUE, endpoint: 'likedislikereplycomment', busy: 'Reply Comment already running' },
};

/** The memory of one queue: its pass flag, its re-send counter, and entries whose append failed. */
class QueueState {
  running = false;
  retryCount = 0;
  /** Entries that could not be written yet; they go into the next write of the queue. */
  unwritten: JsonMap[] = [];
  /** The account that made the unwritten entries. */
  unwrittenFor: string | undefined;

  keepUnwritten(entry: JsonMap, account: string): void {
    if (this.unwrittenFor !== account) this.unwritten = [];
    this.unwritten = [...this.unwritten, entry];
    this.unwrittenFor = account;
  }
}

/** The account the queues are kept for now: the signed-in one; none for a guest or nobody. */
function queueAccount(): string | undefined {
  const account = getLoginEmail();
  return nullOrEmpty(account) || isGuestLogin() ? undefined : account;
}

export class LikesDislikesStore {
  readonly queues: Record<QueueKind, QueueState> = { post: new QueueState(), comment: new QueueState(), reply: new QueueState() };
  _fetchRetryCount = 0;

  /** Every read-modify-write of the queue files and their owner runs one after the other. */
  private readonly _fileSteps = new FileWorkQueue();

  get _postQueueRunning(): boolean {
    return this.queues.post.running;
  }
  set _postQueueRunning(value: boolean) {
    this.queues.post.running = value;
  }
  get _commentQueueRunning(): boolean {
    return this.queues.comment.running;
  }
  set _commentQueueRunning(value: boolean) {
    this.queues.comment.running = value;
  }
  get _replyCommentQueueRunning(): boolean {
    return this.queues.reply.running;
  }
  set _replyCommentQueueRunning(value: boolean) {
    this.queues.reply.running = value;
  }
  get _postQueueRetryCount(): number {
    return this.queues.post.retryCount;
  }
  get _commentQueueRetryCount(): number {
    return this.queues.comment.retryCount;
  }
  get _replyCommentQueueRetryCount(): number {
    return this.queues.reply.retryCount;
  }

  /** True once a download of the user's reactions has succeeded on this installation. */
  likesDataAvailable(): boolean {
    return SharedPrefManager().getBool(SharedPrefManager.KEY_LIKES_DATA_AVAILABLE, false);
  }

  getPostLikeStatus(postId: string): number {
    return this._status(POST_LIKE_PRIFIX + postId);
  }

  getCommentLikeStatus(commentId: string): number {
    return this._status(COMMENT_LIKE_PRIFIX + commentId);
  }

  getReplyCommentLikeStatus(replyCommentId: string): number {
    return this._status(REPLY_COMMENT_LIKE_PRIFIX + replyCommentId);
  }

  /**
   * Codes chosen on this screen whose queue entry is still being written, by preference key. They
   * are shown at once; the preference follows the queue entry, so an app closed in between keeps
   * neither and never shows a reaction that the server will not hear of.
   */
  private readonly chosen = new Map<string, { code: number; account: string | undefined }>();

  private _status(key: string): number {
    const choice = this.chosen.get(key);
    return choice !== undefined && choice.account === getLoginEmail() ? choice.code : SharedPrefManager().getInt(key, 0);
  }

  private _choose(key: string, code: number, kind: QueueKind, entry: JsonMap): void {
    const account = getLoginEmail();
    const choice = { code, account };
    this.chosen.set(key, choice);
    void this._saveRequest(kind, entry).finally(() => {
      // Nothing is kept for an account that signed out meanwhile.
      if (getLoginEmail() === account) SharedPrefManager().setInt(key, code);
      if (this.chosen.get(key) === choice) this.chosen.delete(key);
    });
  }

  // Saving reactions: the code is readable at once; queuing and sending follow in the background.

  likePost(postId: string, likeUnlikeAction: number, circleId: string): void {
    this._choose(POST_LIKE_PRIFIX + postId, likeUnlikeAction, 'post', { postId, circleId, likeUnlikeAction });
  }

  likeComment(commentId: string, likeUnlikeAction: number, circleId: string, postId: string): void {
    this._choose(COMMENT_LIKE_PRIFIX + commentId, likeUnlikeAction, 'comment', { postId, circleId, commentId, likeUnlikeAction });
  }

  likeReplyComment(parentCommentId: string, replyCommentId: string, likeUnlikeAction: number, circleId: string, postId: string): void {
    this._choose(REPLY_COMMENT_LIKE_PRIFIX + replyCommentId, likeUnlikeAction, 'reply', { postId, circleId, parentCommentId, replyCommentId, likeUnlikeAction });
  }

  /** Appends the entry to its queue (for the signed-in account), then starts a pass once it is written. */
  async _saveRequest(kind: QueueKind, entry: JsonMap): Promise<void> {
    const account = queueAccount();
    if (account === undefined) return;
    const written = await this._serialized(async () => {
      const state = this.queues[kind];
      const owned = await this._ensureOwner(account);
      // Whose entries the file holds is unknown for now: the new one waits beside them, and the
      // pass started below asks again.
      if (!owned) {
        state.keepUnwritten(entry, account);
        return 'ownerUnknown';
      }
      const queue = [...(await this._getQueue(QUEUES[kind].file)), ...state.unwritten, entry];
      if (await this._saveQueue(queue, QUEUES[kind].file)) {
        state.unwritten = [];
        return 'written';
      }
      state.keepUnwritten(entry, account);
      return 'notWritten';
    });
    if (written !== 'notWritten') void this._startPass(kind);
  }

  /** Start-up and every sign-in: the three queues send what an earlier run left in them. */
  startAllUploadServices(): void {
    void this.startPostLikesUploadService();
    void this.startCommentLikesUploadService();
    void this.startReplyCommentLikesUploadService();
  }

  startPostLikesUploadService(): Promise<void> {
    return this._startPass('post');
  }

  startCommentLikesUploadService(): Promise<void> {
    return this._startPass('comment');
  }

  startReplyCommentLikesUploadService(): Promise<void> {
    return this._startPass('reply');
  }

  /**
   * One upload pass of a queue: sends its oldest entry, removes it once the server accepted it and
   * goes on with the next. Completes when this pass has its answer; callers need not wait.
   */
  private async _startPass(kind: QueueKind): Promise<void> {
    const spec = QUEUES[kind];
    const state = this.queues[kind];
    if (state.running) {
      diagnostic(spec.busy);
      return;
    }
    state.running = true;
    const account = queueAccount();
    const head = account === undefined ? undefined : await this._serialized(() => this._takeHead(kind, account));
    if (head === OWNER_UNKNOWN) {
      // Tried again like a failed send; the entries stay in the file.
      state.running = false;
      if (state.retryCount <= RETRY_LIMIT) {
        state.retryCount += 1;
        void this._startPass(kind);
      }
      return;
    }
    if (head === undefined) {
      state.running = false;
      return;
    }
    const call = NetworkCall.uncached(spec.endpoint, { ...head }, { addCommonParams: true });
    call.onSuccess = () => {
      state.retryCount = 0;
      void this._onSent(kind, head);
    };
    call.onFailure = () => {
      state.running = false;
      if (state.retryCount <= RETRY_LIMIT) {
        state.retryCount += 1;
        void this._startPass(kind);
      }
    };
    // The session ended: the pass ends, and the queue waits for the next sign-in.
    call.onSessionEnded = () => {
      state.running = false;
    };
    await call.getResponse();
  }

  /** The head entry to send; heads that are no entry object are dropped first. */
  private async _takeHead(kind: QueueKind, account: string): Promise<JsonMap | undefined | typeof OWNER_UNKNOWN> {
    if (!(await this._ensureOwner(account))) return OWNER_UNKNOWN;
    const state = this.queues[kind];
    const file = QUEUES[kind].file;
    const queue = await this._getQueue(file);
    const firstEntry = queue.findIndex((entry) => isJsonMap(entry));
    const kept = (firstEntry < 0 ? [] : queue.slice(firstEntry)) as JsonMap[];
    if (kept.length === queue.length && state.unwritten.length === 0) return kept[0];
    if (kept.length !== queue.length) diagnostic(`Queue ${file} dropped ${queue.length - kept.length} unreadable entries`);
    const whole = [...kept, ...state.unwritten];
    if (!(await this._saveQueue(whole, file))) return kept[0];
    state.unwritten = [];
    return whole[0];
  }

  /** The server took `sent`: it leaves the queue if it is still the head, and the next pass starts. */
  private async _onSent(kind: QueueKind, sent: JsonMap): Promise<void> {
    const state = this.queues[kind];
    const file = QUEUES[kind].file;
    await this._serialized(async () => {
      const queue = await this._getQueue(file);
      if (queue.length > 0 && JSON.stringify(queue[0]) === JSON.stringify(sent)) queue.shift();
      if (await this._saveQueue([...queue, ...state.unwritten], file)) state.unwritten = [];
    });
    state.running = false;
    void this._startPass(kind);
  }

  /**
   * True when the queues hold the entries of `account`. Queues written for another account (or for
   * none) are emptied first; an owner that cannot be read keeps every entry and answers false.
   */
  private async _ensureOwner(account: string): Promise<boolean> {
    let owner: string | null;
    try {
      owner = await documentFiles.readText(`${LIKES_QUEUE_OWNER}.txt`);
    } catch (error) {
      diagnostic('The owner of the reaction queues could not be read', error);
      return false;
    }
    const kinds = Object.keys(QUEUES) as QueueKind[];
    for (const kind of kinds) if (this.queues[kind].unwrittenFor !== account) this.queues[kind].unwritten = [];
    if (owner === account) return true;
    for (const kind of kinds) await this._saveQueue([], QUEUES[kind].file);
    try {
      await documentFiles.writeText(`${LIKES_QUEUE_OWNER}.txt`, account);
    } catch (error) {
      diagnostic('The owner of the reaction queues could not be written', error);
    }
    return true;
  }

  // Downloading the user's reactions.

  /**
   * Downloads the user's reactions changed since the stored times. A failure reaches `onFail` and
   * is tried again while fewer than three repeats were made since the last success. An ended
   * session logs out from the waiting screen, when one is given; without one it reaches `onFail`
   * once and is not tried again.
   */
  fetchData({ onResult, onFail, contextListener }: FetchCallbacks = {}): void {
    const call = NetworkCall.uncached('likedislikemanager', this._getLikesDataRequestBody(), { addCommonParams: true, contextListener });
    call.onSuccess = (json) => {
      let response: LikeDislikeManagerResponse;
      try {
        response = LikeDislikeManagerResponse.fromJson(json);
        this._saveDataLocally(response);
      } catch (error) {
        diagnostic('The reactions download could not be read', error);
        this._fetchFailed(FAILED_TO_CONNECT, { onResult, onFail, contextListener });
        return;
      }
      this._fetchRetryCount = 0;
      this._passResult(onResult, '');
    };
    call.onFailure = (message) => this._fetchFailed(message, { onResult, onFail, contextListener });
    call.onSessionEnded = (message) => this._passResult(onFail, message);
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

  /** The queue's entries, oldest first; anything unreadable counts as an empty queue. */
  async _getQueue(name: string): Promise<unknown[]> {
    return readQueueFile(name);
  }

  /** Replaces the queue file's content; false when it could not be written. */
  _saveQueue(queue: unknown[], name: string): Promise<boolean> {
    return writeQueueFile(name, queue);
  }

  private _serialized<T>(step: () => Promise<T>): Promise<T> {
    return this._fileSteps.run('likes-queues', step);
  }

  // Logout: what an account leaves queued on the device.

  /** The reactions of `account` still queued; none when the queues belong to another account. */
  async unsentCount(account: string): Promise<number> {
    return this._serialized(async () => {
      const owner = await documentFiles.readText(`${LIKES_QUEUE_OWNER}.txt`).catch(() => null);
      if (owner !== account) return 0;
      let count = 0;
      for (const kind of Object.keys(QUEUES) as QueueKind[]) {
        count += (await this._getQueue(QUEUES[kind].file)).length + this.queues[kind].unwritten.length;
      }
      return count;
    });
  }

  /** Deletes the three queue files and the file that names their account, and what waits in memory. */
  async discardQueues(): Promise<void> {
    await this._serialized(async () => {
      for (const kind of Object.keys(QUEUES) as QueueKind[]) {
        this.queues[kind].unwritten = [];
        await documentFiles.remove(`${QUEUES[kind].file}.txt`);
      }
      await documentFiles.remove(`${LIKES_QUEUE_OWNER}.txt`);
    });
  }
}

let instance: LikesDislikesStore | undefined;

/** `LikesDislikesManager()` gives the one reactions store of the process, created on first use. */
export const LikesDislikesManager = Object.assign((): LikesDislikesStore => (instance ??= new LikesDislikesStore()), {
  POST_LIKE_PRIFIX,
  COMMENT_LIKE_PRIFIX,
  REPLY_COMMENT_LIKE_PRIFIX,
});
