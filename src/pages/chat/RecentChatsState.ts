/**
 * The state of the conversation list: "recentchat" with its cached answer, the delivered receipts
 * of the last messages shown, and the reloads on return to the foreground, on push messages and
 * on coming back from a conversation.
 */
import { AppState, type NativeEventSubscription } from 'react-native';

import { CHAT_DELIVERED, CHAT_READ, CHAT_RECEIPT, CHAT_SENT, ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { SingleChat } from '@/common/pojos/chat/SingleChat';
import { readRecords, type JsonMap } from '@/common/pojos/json';
import { ScreenState } from '@/common/model/ScreenState';
import { onlineStatesHidden } from '@/common/utilities/onlineState';
import { Util } from '@/common/utilities/Util';
import { ChatManager } from '@/managers/ChatManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';
import { NetworkCall } from '@/repository/NetworkCall';

import { chatTime } from './ChatScreenState';

export type Tick = { name: 'done' | 'done-all'; colour: 'grey' | 'primary'; label: string } | undefined;

/** The tick of an own last message: 1 sent, 2 delivered, 3 read; nothing otherwise. */
export function _getTickWidget(status: number | undefined): Tick {
  if (status === CHAT_SENT) return { name: 'done', colour: 'grey', label: 'Sent' };
  if (status === CHAT_DELIVERED) return { name: 'done-all', colour: 'grey', label: 'Delivered' };
  if (status === CHAT_READ) return { name: 'done-all', colour: 'primary', label: 'Read' };
  // Status 0 and a missing status both end here, so such a row draws no tick.
  return undefined;
}

/** The online dot: the partner is online, does not hide it, and the user does not hide online states. */
export function _getOnlineDot(chat: SingleChat): boolean {
  // The strict comparison with false means a record that lacks `lastSeenHidden` gets no dot, even
  // when the partner is online.
  return chat.isOnline === 1 && chat.lastSeenHidden === false && !onlineStatesHidden();
}

export function _getTime(chat: SingleChat): string {
  return chatTime(chat.createdDT);
}

/**
 * The flags say what the latest load came to, while `chats` keeps the last non-empty list:
 * starting a reload, a failure or an empty answer does not clear it. A view therefore has to look
 * at `empty` and not only at whether rows are held.
 */
export class RecentChatsState extends ScreenState {
  chats: SingleChat[] | undefined;
  loading = false;
  failed = false;
  empty = false;

  private lifecycle: NativeEventSubscription | undefined;
  private lastAppState = AppState.currentState;
  /**
   * Held as one function object so that `close` can tell by identity whether the registered
   * listener is still its own.
   */
  private readonly refreshListener = () => this.refresh();

  open(): void {
    this.lifecycle = AppState.addEventListener('change', (next) => {
      // Only a change into 'active' reloads: 'background' then 'active' does, a repeated 'active'
      // does not. The previous state must be compared before the next line overwrites it.
      if (next === 'active' && this.lastAppState !== 'active') this.refresh();
      this.lastAppState = next;
    });
    SharedPrefManager().setBool(SharedPrefManager.RECENT_SCREEN_VISIBLE, true);
    ChatManager.getInstance().recentChatRefreshListener = this.refreshListener;
    this._fetchDataFromServer(true);
  }

  close(): void {
    this.lifecycle?.remove();
    SharedPrefManager().setBool(SharedPrefManager.RECENT_SCREEN_VISIBLE, false);
    const chat = ChatManager.getInstance();
    // Another list state may have registered since this one opened; its listener must survive this
    // close.
    if (chat.recentChatRefreshListener === this.refreshListener) chat.recentChatRefreshListener = undefined;
    this.dispose();
  }

  refresh(): void {
    this._fetchDataFromServer(false);
  }

  /**
   * With `cache` true `onSuccess` can run twice, first with the cached answer and then with the
   * network's; `fromCache` tells them apart. The flags are reset and announced before the call
   * starts.
   */
  _fetchDataFromServer(cache: boolean): void {
    if (this.isClosed) return;
    this.loading = true;
    this.failed = false;
    this.empty = false;
    this.notifyListeners();
    const call = new NetworkCall();
    call.endpoint = 'recentchat';
    call.body = {};
    call.cacheFirst = cache;
    call.saveCache = cache;
    call.addCommonParams = true;
    // Only a network answer or a failure clears `loading`, so the network answer has to be
    // delivered even when it equals the cached one.
    call.skipIfSameAsCache = false;
    call.onSuccess = (json, fromCache) => {
      if (this.isClosed) return;
      if (!fromCache) this.loading = false;
      this._parseAnswer(json, fromCache);
    };
    call.onFailure = () => this._failed();
    void call.getResponse();
  }

  private _failed(): void {
    if (this.isClosed) return;
    this.loading = false;
    // Rows already held stay on screen after a failed reload; the retry view is for a list with
    // nothing to show.
    if (!this.chats || this.chats.length === 0) this.failed = true;
    this.notifyListeners();
  }

  private _parseAnswer(json: JsonMap, fromCache: boolean): void {
    let chats: SingleChat[];
    try {
      // An answer without a list counts as an empty list, not as a failure.
      chats = readRecords(json, 'recentChat', SingleChat.fromJson) ?? [];
    } catch (error) {
      // An answer that cannot be read counts as a failed load (a cached one as no cached answer).
      diagnostic('The conversation list could not be read', error);
      if (!fromCache) this._failed();
      return;
    }
    this._parseChats(chats);
  }

  _parseChats(chats: SingleChat[]): void {
    if (chats.length === 0) {
      this.empty = true;
      this.notifyListeners();
      return;
    }
    this.empty = false;
    this.chats = chats;
    const me = Util.getLoginEmail();
    for (const chat of chats) {
      // Only a partner's message still at "sent" needs a receipt. Nothing is marked on the row, so
      // parsing the same row again at status 1 sends another one.
      if (chat.sender === me || chat.status !== CHAT_SENT) continue;
      const receipt = new ChatRequest();
      receipt.requestType = CHAT_RECEIPT;
      receipt.status = CHAT_DELIVERED;
      receipt.senderEmail = chat.sender;
      receipt.receiverEmail = me;
      // Not awaited, so the rows are announced without waiting for the receipts to go out.
      void ChatManager.getInstance().sendTextMessage(receipt);
    }
    this.notifyListeners();
  }
}
