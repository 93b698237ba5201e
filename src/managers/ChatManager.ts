/**
 * The chat service: one persisted queue of chat requests ("CHAT_REQUEST_QUEUE"), posted to
 * "chatrequest" strictly one after another; an entry leaves the queue only when the server has
 * accepted it. Also sends the delivery receipts that are due after start-up and sign-in.
 */
import { CHAT_DELIVERED, CHAT_GET_MESSAGES, CHAT_RECEIPT, CHAT_SEND, CHAT_SENT, ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { SingleChat } from '@/common/pojos/chat/SingleChat';
import { isJsonMap, readRecords, readString, type JsonMap } from '@/common/pojos/json';
import { getLoginEmail } from '@/common/utilities/loginState';
import { nullOrEmpty } from '@/common/utilities/text';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';
import { NetworkCall } from '@/repository/NetworkCall';

import { FileWorkQueue, readQueueFile, writeQueueFile } from './queueFiles';

export const CHAT_REQUEST_QUEUE = 'CHAT_REQUEST_QUEUE';

/** Re-posts of a failing head (and of the start-up "recentchat") allowed after the first attempt. */
const RETRY_LIMIT = 3;

interface CacheSetting {
  fromCache: boolean;
  cacheSuffix: string;
}

export class ChatManager {
  private static _singleton: ChatManager | undefined;

  static getInstance(): ChatManager {
    return (ChatManager._singleton ??= new ChatManager());
  }

  chatServiceRunning = false;
  _retryCount = 0;
  _deliveryRetryCount = 0;

  recentChatRefreshListener?: () => void;
  sendMessageSuccessListener?: (request: ChatRequest) => void;
  sendMessageFailureListener?: (request: ChatRequest) => void;
  getMessageSuccessListener?: (json: JsonMap, request: ChatRequest, fromCache: boolean) => void;
  getMessageFailureListener?: () => void;

  /** Cache settings of queued page requests, by request id; every other request goes uncached. */
  private readonly _cacheSettings = new Map<number, CacheSetting>();
  /** Read-modify-write steps of the queue file run one after the other. */
  private readonly _fileSteps = new FileWorkQueue();

  /** Queues any request (a message or a receipt) and starts the queue. */
  sendTextMessage(request: ChatRequest): void {
    void this._addRequestInQueue(request, false, '');
  }

  /** Queues a page request; with `fromCache` its cached answer under `cacheSuffix` comes first. */
  getTextMessage(fromCache: boolean, request: ChatRequest, cacheSuffix: string): void {
    void this._addRequestInQueue(request, fromCache, cacheSuffix);
  }

  async _addRequestInQueue(request: ChatRequest, fromCache: boolean, cacheSuffix: string): Promise<void> {
    this._addRequestId(request);
    if (fromCache && request.requestType === CHAT_GET_MESSAGES) {
      this._cacheSettings.set(request.requestId!, { fromCache, cacheSuffix });
    }
    const written = await this._serialized(async () => {
      const queue = await this._getQueue();
      queue.push(request.toJson());
      return this._saveQueue(queue);
    });
    if (written) void this.startChatService(fromCache, cacheSuffix);
    else this._cacheSettings.delete(request.requestId!);
  }

  /** Gives a request without an id the next value of the stored counter "REQUEST_ID". */
  _addRequestId(request: ChatRequest): void {
    if (request.requestId !== undefined && request.requestId !== 0) return;
    const next = SharedPrefManager().getInt(SharedPrefManager.REQUEST_ID, 0) + 1;
    SharedPrefManager().setInt(SharedPrefManager.REQUEST_ID, next);
    request.requestId = next;
  }

  /**
   * Starts a run over the queue unless one is under way. Each queued page request is posted with
   * the cache settings it was queued with, so the arguments only matter to the request queueing
   * them; starting a run from outside (start-up, sign-in) passes false and "".
   */
  async startChatService(_fromCache: boolean, _cacheSuffix: string): Promise<void> {
    if (this.chatServiceRunning) {
      diagnostic('Chat service already running');
      return;
    }
    this.chatServiceRunning = true;
    // Reading the head and finding the queue empty happen in one step, so a request appended
    // meanwhile is either seen here or starts a run of its own.
    const head = await this._serialized(async () => {
      const first = await this._dropOtherAccountsHeads();
      if (first === undefined) this.chatServiceRunning = false;
      return first;
    });
    if (head === undefined) return;

    const setting = head.requestId === undefined ? undefined : this._cacheSettings.get(head.requestId);
    const call = new NetworkCall();
    call.endpoint = 'chatrequest';
    call.body = head.toJson();
    call.addCommonParams = true;
    call.cacheFirst = setting?.fromCache === true;
    call.saveCache = setting?.fromCache === true;
    call.cacheSuffix = setting?.cacheSuffix;
    call.onSuccess = (json, fromCache) => void this._chatRequestSuccess(json, fromCache, head);
    call.onFailure = () => void this._chatRequestFailed();
    await call.getResponse();
  }

  /**
   * The first entry that may be posted under the current session. Messages and receipts left by
   * an account that has since signed out are dropped: they are never sent under another account.
   */
  private async _dropOtherAccountsHeads(): Promise<ChatRequest | undefined> {
    const queue = await this._getQueue();
    const account = getLoginEmail();
    let dropped = 0;
    while (dropped < queue.length) {
      const request = ChatManager._readEntry(queue[dropped]);
      if (request && !ChatManager._belongsToAnother(request, account)) break;
      dropped += 1;
    }
    if (dropped > 0) {
      diagnostic(`Dropped ${dropped} chat requests of another account`);
      await this._saveQueue(queue.slice(dropped));
    }
    return dropped < queue.length ? ChatManager._readEntry(queue[dropped]) : undefined;
  }

  private static _belongsToAnother(request: ChatRequest, account: string): boolean {
    if (request.requestType === CHAT_SEND) return request.senderEmail !== account;
    if (request.requestType === CHAT_RECEIPT) return request.receiverEmail !== account;
    return false;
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

  async _chatRequestSuccess(json: JsonMap, fromCache: boolean, head: ChatRequest): Promise<void> {
    if (fromCache) {
      const queue = await this._serialized(() => this._getQueue());
      const index = this._getRequestIndexToRemove(head, queue);
      if (index === -1) diagnostic('came');
      else this._notifyListener(ChatManager._readEntry(queue[index]) ?? head, true, json, true);
      return;
    }
    const removed = await this._serialized(async () => {
      const queue = await this._getQueue();
      const index = this._getRequestIndexToRemove(head, queue);
      if (index === -1) return undefined;
      const [entry] = queue.splice(index, 1);
      await this._saveQueue(queue);
      return ChatManager._readEntry(entry) ?? head;
    });
    if (head.requestId !== undefined) this._cacheSettings.delete(head.requestId);
    if (removed) this._notifyListener(removed, true, json, false);
    else diagnostic('came');
    this.chatServiceRunning = false;
    this._retryCount = 0;
    void this.startChatService(false, '');
  }

  private async _chatRequestFailed(): Promise<void> {
    this.chatServiceRunning = false;
    if (this._retryCount <= RETRY_LIMIT) {
      this._retryCount += 1;
      void this.startChatService(false, '');
      return;
    }
    const queue = await this._serialized(() => this._getQueue());
    const head = ChatManager._readEntry(queue[0]);
    if (head) this._notifyListener(head, false, {}, false);
  }

  _getRequestIndexToRemove(request: ChatRequest, queue: unknown[]): number {
    return queue.findIndex((entry) => isJsonMap(entry) && entry.requestId === request.requestId);
  }

  _notifyListener(request: ChatRequest, success: boolean, json: JsonMap, fromCache: boolean): void {
    try {
      if (request.requestType === CHAT_SEND) {
        if (success) {
          request.status = CHAT_SENT;
          request.messageId = readString(json, 'messageId');
          request.opponentMsgId = readString(json, 'opponentMsgId');
          this.sendMessageSuccessListener?.(request);
        } else {
          this.sendMessageFailureListener?.(request);
        }
      } else if (request.requestType === CHAT_GET_MESSAGES) {
        if (!success || !this.getMessageSuccessListener) {
          this.getMessageFailureListener?.();
          return;
        }
        const scrollTarget = readString(json, 'scrollUptoMsgId');
        if (!nullOrEmpty(scrollTarget)) {
          request.scrollUptoMsgId = scrollTarget;
          request.pageNumber = typeof json.pageNumber === 'number' ? json.pageNumber : request.pageNumber;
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
      this.sendTextMessage(receipt);
    }
  }

  /** The queue's entries, head first; anything unreadable counts as an empty queue. */
  _getQueue(): Promise<unknown[]> {
    return readQueueFile(CHAT_REQUEST_QUEUE);
  }

  _saveQueue(queue: unknown[]): Promise<boolean> {
    return writeQueueFile(CHAT_REQUEST_QUEUE, queue);
  }

  /** Every read-modify-write of the queue file waits for the one before it. */
  private _serialized<T>(step: () => Promise<T>): Promise<T> {
    return this._fileSteps.run(CHAT_REQUEST_QUEUE, step);
  }
}
