/**
 * The chat service: one persisted queue of chat requests per signed-in account
 * ("CHAT_REQUEST_QUEUE_<account>.txt"), posted to "chatrequest" strictly one after another; an
 * entry leaves the queue only when the server has accepted it. Also sends the delivery receipts
 * that are due after start-up and sign-in.
 *
 * A message keeps the client's `messageId` from the moment it is queued, and every attempt posts
 * the stored entry unchanged, so a send repeated after a lost answer or a restart is stored by the
 * server once.
 */
import { CHAT_DELIVERED, CHAT_GET_MESSAGES, CHAT_RECEIPT, CHAT_SEND, CHAT_SENT, ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { SingleChat } from '@/common/pojos/chat/SingleChat';
import { isJsonMap, readRecords, type JsonMap } from '@/common/pojos/json';
import { getLoginEmail, isGuestLogin } from '@/common/utilities/loginState';
import { nullOrEmpty } from '@/common/utilities/text';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';
import { documentFiles } from '@/platform/files';
import { withExclusiveLock } from '@/platform/exclusiveLock';
import { safeFileNamePart } from '@/repository/cacheFileName';
import { NetworkCall } from '@/repository/NetworkCall';

import { FileWorkQueue, readQueueFile, writeQueueFile } from './queueFiles';

/** The queue file of earlier versions, shared by every account; its entries move to their accounts' files. */
export const CHAT_REQUEST_QUEUE = 'CHAT_REQUEST_QUEUE';

/** The queue file (without ".txt") that holds the requests of one account. */
export function chatQueueFileName(account: string): string {
  return `${CHAT_REQUEST_QUEUE}_${safeFileNamePart(account)}`;
}

let lastMessageId = 0;

/** The client's id of a new message: the time in milliseconds, strictly increasing on this device. */
export function newMessageId(now: number = Date.now()): string {
  lastMessageId = Math.max(now, lastMessageId + 1);
  return String(lastMessageId);
}

/** Re-posts of a failing head (and of the start-up "recentchat") allowed after the first attempt. */
const RETRY_LIMIT = 3;

/** The server's valid negative answer. */
const REFUSED = 100;

interface CacheSetting {
  fromCache: boolean;
  cacheSuffix: string;
}

/** How the network answered one post of a head. */
type Outcome = { kind: 'accepted'; json: JsonMap } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'none' };

export class ChatManager {
  private static _singleton: ChatManager | undefined;

  static getInstance(): ChatManager {
    return (ChatManager._singleton ??= new ChatManager());
  }

  /** The run under way, if any; every run clears it when it ends, whatever its outcome. */
  private _activeRun: symbol | undefined;
  _retryCount = 0;
  _deliveryRetryCount = 0;

  recentChatRefreshListener?: () => void;
  sendMessageSuccessListener?: (request: ChatRequest) => void;
  sendMessageFailureListener?: (request: ChatRequest) => void;
  getMessageSuccessListener?: (json: JsonMap, request: ChatRequest, fromCache: boolean) => void;
  /** A page request gave up (or no page listener was set); given that request. */
  getMessageFailureListener?: (request: ChatRequest) => void;

  /** Cache settings of queued page requests, by queue file and request id; everything else goes uncached. */
  private readonly _cacheSettings = new Map<string, CacheSetting>();
  /** Read-modify-write steps of each queue file run one after the other. */
  private readonly _fileSteps = new FileWorkQueue();
  private _legacyQueueMoved = false;

  /** A run of the queue is under way. */
  get chatServiceRunning(): boolean {
    return this._activeRun !== undefined;
  }

  /**
   * Screens clear the flag when they open, for a run that once ended without clearing it. Every
   * run now clears it itself, so a run that is still waiting for its answer keeps it: clearing it
   * then would start a second run that posts the same head again.
   */
  set chatServiceRunning(running: boolean) {
    if (running !== this.chatServiceRunning) diagnostic('The chat service flag follows its runs; left unchanged');
  }

  /**
   * Queues any request (a message or a receipt) and starts the queue. The request gets its id at
   * once; the promise tells whether it was stored (false: it will never be sent).
   */
  sendTextMessage(request: ChatRequest): Promise<boolean> {
    return this._addRequestInQueue(request, false, '');
  }

  /** Queues a page request; with `fromCache` its cached answer under `cacheSuffix` comes first. */
  getTextMessage(fromCache: boolean, request: ChatRequest, cacheSuffix: string): Promise<boolean> {
    return this._addRequestInQueue(request, fromCache, cacheSuffix);
  }

  async _addRequestInQueue(request: ChatRequest, fromCache: boolean, cacheSuffix: string): Promise<boolean> {
    this._addRequestId(request);
    // The entry is the request as it is now: later changes to the caller's object stay out of it.
    const entry = request.toJson();
    const account = getLoginEmail();
    if (nullOrEmpty(account) || isGuestLogin()) {
      diagnostic('A chat request without a signed-in account was not queued');
      return false;
    }
    const file = chatQueueFileName(account);
    const written = await this._serialized(file, async () => {
      const queue = await this._getQueue(file);
      this._keepRequestIdFree(request, entry, queue);
      queue.push(entry);
      const saved = await this._saveQueue(queue, file);
      if (saved && fromCache && request.requestType === CHAT_GET_MESSAGES) {
        this._cacheSettings.set(ChatManager._settingKey(file, request.requestId), { fromCache, cacheSuffix });
      }
      return saved;
    });
    if (written) void this.startChatService(fromCache, cacheSuffix);
    return written;
  }

  /** Gives a request without an id the next value of the stored counter "REQUEST_ID". */
  _addRequestId(request: ChatRequest): void {
    if (request.requestId !== undefined && request.requestId !== 0) return;
    const next = SharedPrefManager().getInt(SharedPrefManager.REQUEST_ID, 0) + 1;
    SharedPrefManager().setInt(SharedPrefManager.REQUEST_ID, next);
    request.requestId = next;
  }

  /**
   * Answers are matched to entries by request id, and the counter starts again after a logout while
   * the account's file keeps its entries: an id that an entry already holds is replaced by one above
   * every id in the file before the entry is stored (nothing can have been answered for it yet).
   */
  private _keepRequestIdFree(request: ChatRequest, entry: JsonMap, queue: unknown[]): void {
    const ids = queue.map((held) => (isJsonMap(held) && typeof held.requestId === 'number' ? held.requestId : 0));
    const id = request.requestId ?? 0;
    if (id !== 0 && ids.filter((held) => held === id).length <= (queue.includes(entry) ? 1 : 0)) return;
    const next = Math.max(SharedPrefManager().getInt(SharedPrefManager.REQUEST_ID, 0), ...ids) + 1;
    SharedPrefManager().setInt(SharedPrefManager.REQUEST_ID, next);
    request.requestId = next;
    entry.requestId = next;
  }

  /**
   * Starts a run over the signed-in account's queue unless one is under way. Each queued page
   * request is posted with the cache settings it was queued with, so the arguments only matter to
   * the request queueing them; starting a run from outside (start-up, sign-in) passes false and "".
   */
  async startChatService(_fromCache: boolean, _cacheSuffix: string): Promise<void> {
    if (this._activeRun !== undefined) {
      diagnostic('Chat service already running');
      return;
    }
    const account = getLoginEmail();
    if (nullOrEmpty(account) || isGuestLogin()) return;
    const token = Symbol('chat run');
    this._activeRun = token;
    let runAgain = false;
    try {
      await this._moveLegacyQueue();
      const file = chatQueueFileName(account);
      // Tabs sharing the stored queue take turns: one head is posted by one of them only.
      runAgain = await withExclusiveLock(`run:${file}`, () => this._runOnce(file, account, token));
    } catch (error) {
      diagnostic('A run of the chat queue failed', error);
    } finally {
      if (this._activeRun === token) this._activeRun = undefined;
    }
    if (runAgain) void this.startChatService(false, '');
  }

  /** Posts the head of the file once; true when the next run should start at once. */
  private async _runOnce(file: string, account: string, token: symbol): Promise<boolean> {
    // Finding the queue empty and ending the run are one step with every append, so a request
    // appended meanwhile is either seen here or starts a run of its own.
    const head = await this._serialized(file, async () => {
      const first = await this._takeHead(file, account);
      if (first === undefined && this._activeRun === token) this._activeRun = undefined;
      return first;
    });
    if (head === undefined) return false;

    const outcome = await this._post(file, head);
    if (outcome.kind === 'none') {
      // No answer to act on (the session ended, status 203): the head waits for the next trigger.
      return false;
    }
    if (outcome.kind === 'failed') return this._chatRequestFailed(file);
    if (outcome.kind === 'refused') return this._chatRequestRefused(file, head.request);
    return this._chatRequestSuccess(outcome.json, false, file, head.request);
  }

  /**
   * The head of the file as stored, with the record read from it. Entries of another account (a
   * file written by hand or by an older version) move to that account's file; entries that cannot be
   * read as a request at all are dropped, as they could never be posted.
   */
  private async _takeHead(file: string, account: string): Promise<{ entry: JsonMap; request: ChatRequest } | undefined> {
    const queue = await this._getQueue(file);
    const strays: JsonMap[] = [];
    let index = 0;
    let head: { entry: JsonMap; request: ChatRequest } | undefined;
    for (; index < queue.length; index++) {
      const entry = queue[index];
      const request = ChatManager._readEntry(entry);
      if (!request || !isJsonMap(entry)) continue;
      const owner = ChatManager._ownerOf(request);
      if (owner !== undefined && owner !== account) {
        strays.push(entry);
        continue;
      }
      head = { entry, request };
      break;
    }
    let changed = index > 0;
    if (head && (head.request.requestId === undefined || head.request.requestId === 0)) {
      // Answers find their entry by request id: an entry stored without one gets one first.
      this._keepRequestIdFree(head.request, head.entry, queue);
      changed = true;
    }
    // The server knows a message posted again by its client id: a message stored without one (by
    // an earlier version) gets one, stored before the first post, so every attempt carries it.
    const newClientId = head?.request.requestType === CHAT_SEND && nullOrEmpty(head.request.messageId);
    if (head && newClientId) {
      head.request.messageId = newMessageId();
      head.entry.messageId = head.request.messageId;
      changed = true;
    }
    if (changed) {
      for (const stray of strays) await this._appendMissing(chatQueueFileName(ChatManager._ownerOf(ChatManager._readEntry(stray)!)!), [stray]);
      if (index > 0) diagnostic(`Chat queue: ${index - strays.length} unreadable entries dropped, ${strays.length} moved to their accounts`);
      const saved = await this._saveQueue(queue.slice(index), file);
      if (!saved && newClientId) return undefined;
    }
    return head;
  }

  /** The account on whose behalf a request is posted; none for a page request. */
  private static _ownerOf(request: ChatRequest): string | undefined {
    if (request.requestType === CHAT_SEND) return request.senderEmail ?? '';
    if (request.requestType === CHAT_RECEIPT) return request.receiverEmail ?? '';
    return undefined;
  }

  /** Entries of the shared queue file of earlier versions move, once, to their accounts' files. */
  private async _moveLegacyQueue(): Promise<void> {
    if (this._legacyQueueMoved) return;
    this._legacyQueueMoved = true;
    await this._serialized(CHAT_REQUEST_QUEUE, async () => {
      const entries = await readQueueFile(CHAT_REQUEST_QUEUE);
      const byAccount = new Map<string, JsonMap[]>();
      for (const entry of entries) {
        const request = ChatManager._readEntry(entry);
        const owner = request && ChatManager._ownerOf(request);
        // Page requests were for a screen of an earlier run; nobody waits for them now.
        if (!owner || !isJsonMap(entry)) continue;
        byAccount.set(owner, [...(byAccount.get(owner) ?? []), entry]);
      }
      for (const [owner, owned] of byAccount) {
        if (!(await this._appendMissing(chatQueueFileName(owner), owned))) return;
      }
      await documentFiles.remove(`${CHAT_REQUEST_QUEUE}.txt`);
    });
  }

  /**
   * Appends the entries that the file does not hold yet. Moving entries between files takes two
   * writes, and a move cut short between them is made again at the next start: what the first try
   * appended must not be queued twice. An appended entry whose request id the file already holds
   * gets a free one.
   */
  private _appendMissing(file: string, entries: JsonMap[]): Promise<boolean> {
    return this._serialized(file, async () => {
      const queue = await this._getQueue(file);
      for (const entry of entries) {
        if (queue.some((held) => ChatManager._sameRequest(held, entry))) continue;
        const request = ChatManager._readEntry(entry);
        if (request) this._keepRequestIdFree(request, entry, queue);
        queue.push(entry);
      }
      return this._saveQueue(queue, file);
    });
  }

  /** A send is known by its sender and client id; any other request by all it holds but its request id. */
  private static _sameRequest(held: unknown, entry: JsonMap): boolean {
    if (!isJsonMap(held)) return false;
    if (entry.requestType === CHAT_SEND && typeof entry.messageId === 'string' && entry.messageId !== '') {
      return held.requestType === CHAT_SEND && held.senderEmail === entry.senderEmail && held.messageId === entry.messageId;
    }
    const { requestId: _heldId, ...heldRest } = held;
    const { requestId: _entryId, ...entryRest } = entry;
    return JSON.stringify(heldRest) === JSON.stringify(entryRest);
  }

  private static _readEntry(entry: unknown): ChatRequest | undefined {
    if (!isJsonMap(entry)) return undefined;
    try {
      return ChatRequest.fromJson(entry);
    } catch (error) {
      diagnostic('An unreadable chat request was found in the queue', error);
      return undefined;
    }
  }

  private static _settingKey(file: string, requestId: number | undefined): string {
    return `${file}#${requestId ?? 0}`;
  }

  /** Posts the stored entry unchanged and waits for the end of the request. */
  private async _post(file: string, head: { entry: JsonMap; request: ChatRequest }): Promise<Outcome> {
    const setting = this._cacheSettings.get(ChatManager._settingKey(file, head.request.requestId));
    let outcome: Outcome = { kind: 'none' };
    const call = new NetworkCall();
    call.endpoint = 'chatrequest';
    call.body = { ...head.entry };
    call.addCommonParams = true;
    call.cacheFirst = setting?.fromCache === true;
    call.saveCache = setting?.fromCache === true;
    call.cacheSuffix = setting?.cacheSuffix;
    call.onSuccess = (json, fromCache) => {
      if (fromCache) void this._chatRequestSuccess(json, true, file, head.request);
      else outcome = { kind: 'accepted', json };
    };
    call.onFailure = () => {
      outcome = call.refused ? { kind: 'refused' } : { kind: 'failed' };
    };
    await call.getResponse();
    return outcome;
  }

  /**
   * An answer to the head. A cached answer only reaches the listeners; a network answer removes
   * the entry first. True when the next run should start: false when the removal could not be
   * written, since the next run would post the same head again at once.
   */
  async _chatRequestSuccess(json: JsonMap, fromCache: boolean, file: string, head: ChatRequest): Promise<boolean> {
    if (fromCache) {
      const queue = await this._serialized(file, () => this._getQueue(file));
      const index = this._getRequestIndexToRemove(head, queue);
      if (index === -1) diagnostic('came');
      else this._notifyListener(ChatManager._readEntry(queue[index]) ?? head, true, json, true);
      return false;
    }
    const removal = await this._removeEntry(file, head);
    if (removal.entry) this._notifyListener(removal.entry, true, json, false);
    else diagnostic('came');
    this._retryCount = 0;
    if (!removal.written) diagnostic('The accepted chat request could not be removed; the queue waits for the next run');
    return removal.written;
  }

  /**
   * A failed post of the head: at once again up to four times, then the listeners are told. The
   * head stays first and everything behind it waits in order. The page requests among them are told
   * of the failure and leave the queue: their screens show the failure and ask again on the next
   * scroll or return, so a page request left waiting would be answered a second time once the queue
   * drains. A page request at the head goes the same way.
   */
  private async _chatRequestFailed(file: string): Promise<boolean> {
    if (this._retryCount <= RETRY_LIMIT) {
      this._retryCount += 1;
      return true;
    }
    const told = await this._serialized(file, async () => {
      const queue = await this._getQueue(file);
      const requests = queue.map((entry) => ChatManager._readEntry(entry));
      const isPage = (request: ChatRequest | undefined) => request?.requestType === CHAT_GET_MESSAGES;
      const kept = queue.filter((_, index) => !isPage(requests[index]));
      if (kept.length !== queue.length && !(await this._saveQueue(kept, file))) return requests.slice(0, 1);
      return requests.filter((request, index) => index === 0 || isPage(request));
    });
    for (const request of told) {
      if (!request) continue;
      if (request.requestType === CHAT_GET_MESSAGES) this._cacheSettings.delete(ChatManager._settingKey(file, request.requestId));
      this._notifyListener(request, false, {}, false);
    }
    return false;
  }

  /**
   * The server was reached and refused the head (any status but 100, 200 and 203, an HTTP 4xx
   * other than 408 and 429): posted again within the same bound as a failure, then given up like a
   * refusal with 100. The entry leaves the queue, a send shows as not sent, and the queue goes on
   * with what waits behind it, so one entry the server never takes stalls nothing else.
   */
  private async _chatRequestRefused(file: string, head: ChatRequest): Promise<boolean> {
    if (this._retryCount <= RETRY_LIMIT) {
      this._retryCount += 1;
      return true;
    }
    this._retryCount = 0;
    const removal = await this._removeEntry(file, head);
    diagnostic('The server refused a chat request for good; it left the queue');
    const entry = removal.entry;
    if (entry?.requestType === CHAT_SEND) this._notifyListener(entry, true, { status: REFUSED }, false);
    else if (entry) this._notifyListener(entry, false, {}, false);
    return removal.written;
  }

  /** Takes the entry of `head` out of the file; the entry as stored, and whether the file was written. */
  private async _removeEntry(file: string, head: ChatRequest): Promise<{ entry: ChatRequest | undefined; written: boolean }> {
    const removal = await this._serialized(file, async () => {
      const queue = await this._getQueue(file);
      const index = this._getRequestIndexToRemove(head, queue);
      if (index === -1) return { entry: undefined, written: true };
      const [entry] = queue.splice(index, 1);
      return { entry: ChatManager._readEntry(entry) ?? head, written: await this._saveQueue(queue, file) };
    });
    this._cacheSettings.delete(ChatManager._settingKey(file, head.requestId));
    return removal;
  }

  _getRequestIndexToRemove(request: ChatRequest, queue: unknown[]): number {
    return queue.findIndex((entry) => isJsonMap(entry) && entry.requestId === request.requestId);
  }

  _notifyListener(request: ChatRequest, success: boolean, json: JsonMap, fromCache: boolean): void {
    try {
      if (request.requestType === CHAT_SEND) {
        if (success && json.status === REFUSED) {
          // Refused: the message exists nowhere, so it must not show as sent.
          request.status = undefined;
          this.sendMessageFailureListener?.(request);
        } else if (success) {
          request.status = CHAT_SENT;
          // Ids that are not texts are not the server's ids: the message keeps its own.
          if (typeof json.messageId === 'string') request.messageId = json.messageId;
          if (typeof json.opponentMsgId === 'string') request.opponentMsgId = json.opponentMsgId;
          this.sendMessageSuccessListener?.(request);
        } else {
          this.sendMessageFailureListener?.(request);
        }
      } else if (request.requestType === CHAT_GET_MESSAGES) {
        if (!success || !this.getMessageSuccessListener) {
          this.getMessageFailureListener?.(request);
          return;
        }
        const scrollTarget = json.scrollUptoMsgId;
        if (typeof scrollTarget === 'string' && scrollTarget.trim().length > 0) {
          request.scrollUptoMsgId = scrollTarget;
          if (typeof json.pageNumber === 'number' && Number.isInteger(json.pageNumber)) request.pageNumber = json.pageNumber;
        }
        this.getMessageSuccessListener(json, request, fromCache);
      }
    } catch (error) {
      diagnostic('A chat listener failed', error);
    }
  }

  /**
   * Asks "recentchat" for the conversations and queues a delivered receipt for every one whose
   * last message came from the other person and is still only sent. A failed attempt is repeated
   * up to three times in a row.
   */
  performAppLaunchDelieveryManagement(): void {
    const call = new NetworkCall();
    call.endpoint = 'recentchat';
    call.body = {};
    call.addCommonParams = true;
    call.onSuccess = (json) => {
      this._deliveryRetryCount = 0;
      try {
        this._parseChats(readRecords(json, 'recentChat', SingleChat.fromJson) ?? []);
      } catch (error) {
        diagnostic('The conversation list could not be read', error);
      }
    };
    call.onFailure = () => {
      if (this._deliveryRetryCount < RETRY_LIMIT) {
        this._deliveryRetryCount += 1;
        this.performAppLaunchDelieveryManagement();
      }
    };
    void call.getResponse();
  }

  _parseChats(chats: SingleChat[]): void {
    const account = getLoginEmail();
    for (const chat of chats) {
      if (chat.sender === account || chat.status !== CHAT_SENT) continue;
      const receipt = new ChatRequest();
      receipt.requestType = CHAT_RECEIPT;
      receipt.status = CHAT_DELIVERED;
      receipt.senderEmail = chat.sender;
      receipt.receiverEmail = account;
      void this.sendTextMessage(receipt);
    }
  }

  /** The queue's entries, head first; anything unreadable counts as an empty queue. */
  _getQueue(file: string): Promise<unknown[]> {
    return readQueueFile(file);
  }

  _saveQueue(queue: unknown[], file: string): Promise<boolean> {
    return writeQueueFile(file, queue);
  }

  /** Every read-modify-write of a queue file waits for the one before it. */
  private _serialized<T>(file: string, step: () => Promise<T>): Promise<T> {
    return this._fileSteps.run(file, step);
  }

  // Logout: what an account leaves queued on the device.

  /** The messages of `account` still queued; receipts and page requests are not counted. */
  async unsentMessageCount(account: string): Promise<number> {
    const queue = await this._getQueue(chatQueueFileName(account));
    return queue.filter((entry) => isJsonMap(entry) && entry.requestType === CHAT_SEND).length;
  }

  /** Deletes the queue file of `account`, after any step on it that is under way. */
  async discardQueueOf(account: string): Promise<void> {
    const file = chatQueueFileName(account);
    await this._serialized(file, () => documentFiles.remove(`${file}.txt`));
  }
}
