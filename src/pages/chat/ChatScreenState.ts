/**
 * The state of one conversation screen: the conversation page by page through the chat service,
 * the read receipt, the partner's online line, and composing, sending, replying and forwarding.
 * The screen component only draws it and forwards events.
 */
import { AppState, type NativeEventSubscription } from 'react-native';

import { ChatMessageData } from '@/common/pojos/chat/ChatMessageData';
import { CHAT_GET_MESSAGES, CHAT_READ, CHAT_RECEIPT, CHAT_SEND, CHAT_SENT, CHAT_WAITING, ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { isJsonMap, readString, type JsonMap } from '@/common/pojos/json';
import { MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE, MediaPojo } from '@/common/pojos/media/MediaPojo';
import { ScreenState } from '@/common/model/ScreenState';
import { onlineStatesHidden } from '@/common/utilities/onlineState';
import { getImageUrl, getVideoThumbUrl, videoThumbURL } from '@/common/utilities/mediaUrls';
import { Util } from '@/common/utilities/Util';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { ChatManager, newMessageId } from '@/managers/ChatManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import type { MediaFile } from '@/platform/uploadContract';
import { diagnostic } from '@/platform/diagnostics';
import { sendAction } from '@/repository/actionCall';
import { FAILED_TO_CONNECT, NetworkCall } from '@/repository/NetworkCall';

import { registerChatScreen } from './chatListeners';
import { _removeSpecialCharacters, shownChatText } from './chatText';
import { showMediaUploadDialog } from './MediaUplaodDialog';

export const FAILED_TO_LOAD = 'Failed to load messages. Please try again later.';
export const INVALID_DATA = 'Invalid data format. Please contact support';
export const FORWARD_QUESTION = 'Are you sure want to forward selected messages?';
export const FORWARD_NOTICE = "Message will be forward one by one. Please don't go back";
export const PREVIEW_FAILED = 'Failed to send message. Please try again';
export const FORWARD_DELAY_MS = 500;
export const FORWARD_START_MS = 200;
export const HIGHLIGHT_DELAY_MS = 500;
export const SCROLL_BUTTON_OFFSET = 100;
export const STARRED_DELAY_MS = 400;
export const ACTION_DELAY_MS = 200;
export const UNSTAR_QUESTION = 'Are you sure want to remove messages from starred?';
export const DELETE_QUESTION = 'Are you sure want to delete selected messages?';
export const CLEAR_QUESTION = "Are you sure want to clear conversation? Action can't be undone later.";
export const MESSAGES_COPIED = 'Messages copied';

export { _removeSpecialCharacters };

export { newMessageId };

/** The local "HH:mm" of a server time, behind the two blanks of the date pattern; "" without one. */
export function chatTime(createdDT: string | undefined): string {
  const local = Util.convertUTCToLocal(createdDT);
  const first = local.indexOf(' ');
  const last = local.lastIndexOf(':');
  return first === -1 || last <= first ? '' : local.slice(first, last);
}

/** The current time in UTC as the server writes it. */
function utcNow(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

export interface ChatScreenArgs {
  title: string;
  emailId: string;
  picture: string;
  partnerName: string;
  forwardMsg?: ChatRequest[] | null;
  starredMessageOnly: boolean;
}

/** What the list needs to scroll; the screen component attaches its list. */
export interface ChatListHandle {
  scrollToIndex(index: number): void;
}

export class ChatScreenState extends ScreenState {
  readonly title: string;
  readonly emailId: string;
  readonly picture: string;
  readonly partnerName: string;
  forwardMsg: ChatRequest[] | undefined;
  readonly starredMessageOnly: boolean;

  messages: ChatRequest[] | undefined;
  pageNumber: number | undefined = 0;
  noMessages = false;
  lastPageReached = false;
  showScrollButton = false;
  online: number | undefined;
  lastOnline: string | undefined;
  lastSeenHidden: boolean | undefined;
  highlightIndex: number | undefined;

  // The message being composed.
  mediaPojo: MediaPojo | undefined;
  messageText: string | undefined;
  link = '';
  linkTitle: string | undefined = '';
  linkDescription: string | undefined = '';
  linkImage = '';

  // The message being replied to.
  replyMsgTitle = '';
  replyImageUrl = '';
  replyOpponentMsgId = '';
  replyToSender = '';
  replySenderMsgId = '';
  replyMsgSenderEmail = '';
  replyReceiverMsgId = '';

  selectedMessages: ChatRequest[] = [];
  isSelectionMode: boolean | undefined;

  list: ChatListHandle | undefined;
  /** Asks the input field for the focus; set by the screen component. */
  focusInput: (() => void) | undefined;

  /** Decoded content of each listed message; null for a message that cannot be read. */
  private readonly contents = new WeakMap<ChatRequest, ChatMessageData | null>();
  private unregister: (() => void) | undefined;
  private lifecycle: NativeEventSubscription | undefined;
  private lastAppState = AppState.currentState;
  /** The forwarded message waiting for its answer (its id may still change while it is stored). */
  private forwarding: ChatRequest | undefined;
  /**
   * The page requests this screen has out, by what they ask for (a page, or the page of a message to
   * jump to): one at a time each, so a scroll to the oldest end while its page is on the way, or a
   * reload from elsewhere, never asks for the same page twice.
   */
  private readonly asked = new Map<string, ChatRequest>();
  /** Messages written on this screen and not yet in a page of the server: kept on top of a replacing page. */
  private ownUnlisted: ChatRequest[] = [];
  /** The answer of a jump to a message on a page past the next one, held until the pages between are listed. */
  private heldJump: { json: JsonMap; request: ChatRequest } | undefined;
  /** The field's text as typed, given back to the field when a send is cancelled. */
  private typedText = '';
  /** Set to put text back into the input field; a new object each time. */
  restoredText: { text: string } | undefined;

  constructor(args: ChatScreenArgs, context: ScreenContext) {
    super(context);
    this.title = args.title;
    this.emailId = args.emailId;
    this.picture = args.picture;
    this.partnerName = args.partnerName;
    this.forwardMsg = args.forwardMsg ?? undefined;
    this.starredMessageOnly = args.starredMessageOnly;
  }

  /** Some page of the conversation is on its way. */
  get isLoading(): boolean {
    return this.asked.size > 0;
  }

  attachList(list: ChatListHandle | undefined): void {
    this.list = list;
  }

  attachFocus(focus: (() => void) | undefined): void {
    this.focusInput = focus;
  }

  // Opening, closing, the foreground.

  open(): void {
    this.unregister = registerChatScreen({
      partner: this.emailId,
      getMessageSuccessListener: (json, request, fromCache) => this.getMessageSuccessListener(json, request, fromCache),
      getMessageFailureListener: (request) => this.getMessageFailureListener(request),
      sendMessageSuccessListener: (request) => this.sendMessageSuccessListener(request),
      sendMessageFailureListener: (request) => this.sendMessageFailureListener(request),
    });
    this.lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active' && this.lastAppState !== 'active') this.didResume();
      this.lastAppState = next;
    });
    ChatManager.getInstance().chatServiceRunning = false;
    if (this.starredMessageOnly) this.getStarredMessages();
    else this._getMessagesFromServer();
    if (this.forwardMsg && this.forwardMsg.length > 0) setTimeout(() => this._askToForward(), FORWARD_DELAY_MS);
  }

  close(): void {
    this.lifecycle?.remove();
    this.lifecycle = undefined;
    this.unregister?.();
    this.unregister = undefined;
    this.dispose();
  }

  didResume(): void {
    if (this.isClosed) return;
    if (this.starredMessageOnly) {
      this.getStarredMessages();
      return;
    }
    this.pageNumber = 0;
    this.lastPageReached = false;
    this.noMessages = false;
    this._getMessagesFromServer();
  }

  /** The starred view lists what the last answer of "getstarredmessage" holds. */
  getStarredMessages(): void {
    setTimeout(() => this._getStarredMessage(), STARRED_DELAY_MS);
  }

  _getStarredMessage(): void {
    if (this.isClosed) return;
    ProgressDialog.show();
    const call = NetworkCall.uncached('getstarredmessage', { receiverEmail: this.emailId }, { addCommonParams: true, contextListener: this });
    call.onSuccess = (json, fromCache) => {
      ProgressDialog.hide();
      if (this.isClosed) return;
      const request = Object.assign(new ChatRequest(), { requestType: CHAT_GET_MESSAGES, receiverEmail: this.emailId });
      const list = json.messages;
      if (list !== undefined && list !== null && !Array.isArray(list)) {
        // An answer that cannot be read counts as a failure: the list stays.
        Util.showToast(this.getContext(), FAILED_TO_CONNECT);
        return;
      }
      // The list is always what the last answer holds, also when that is nothing.
      this.messages = [];
      this._acceptPage(json, request, fromCache);
    };
    call.onFailure = (message) => {
      ProgressDialog.hide();
      Util.showToast(this.getContext(), message);
    };
    void call.getResponse();
  }

  // Pages of the conversation.

  /**
   * Asks for page `page` (the current one unless given). The current page number moves on only
   * when an older page arrives, so a page whose request fails is asked for again by the next scroll.
   */
  _getMessagesFromServer({ scrollToMsgId = '', page }: { scrollToMsgId?: string; page?: number } = {}): void {
    this.pageNumber ??= 0;
    const pageNumber = page ?? this.pageNumber;
    const key = scrollToMsgId === '' ? `page ${pageNumber}` : `jump ${scrollToMsgId}`;
    if (this.asked.has(key)) return;
    this.lastPageReached = false;
    this.noMessages = false;
    const request = new ChatRequest();
    request.requestType = CHAT_GET_MESSAGES;
    request.receiverEmail = this.emailId;
    request.pageNumber = pageNumber;
    request.scrollUptoMsgId = scrollToMsgId;
    this.asked.set(key, request);
    this.redraw();
    void ChatManager.getInstance()
      .getTextMessage(pageNumber === 0 && scrollToMsgId === '', request, this.emailId)
      .then((stored) => {
        // A request that could not be stored will never be answered: the next scroll or return asks again.
        if (!stored) this.getMessageFailureListener(request);
      });
  }

  /** The request of this screen that an answer or failure belongs to; forgotten as answered unless from the cache. */
  private _answered(request: ChatRequest | undefined, fromCache: boolean): void {
    for (const [key, asked] of this.asked) {
      if (request !== undefined && asked !== request && (asked.requestId === undefined || asked.requestId !== request.requestId)) continue;
      if (!fromCache) this.asked.delete(key);
    }
  }

  getMessageSuccessListener(json: JsonMap, request: ChatRequest, fromCache: boolean): void {
    // The starred view keeps what "getstarredmessage" answered.
    if (this.isClosed || this.starredMessageOnly) return;
    if (ProgressDialog.isShowing()) ProgressDialog.hide();
    // An answer that cannot be read counts as a failed page.
    if (!this._acceptPage(json, request, fromCache) && !fromCache) this.getMessageFailureListener(request);
  }

  /** Takes a page answer; false when it cannot be read (the list stays as it was). */
  private _acceptPage(json: JsonMap, request: ChatRequest, fromCache: boolean): boolean {
    const list = json.messages;
    if (list !== undefined && list !== null && !Array.isArray(list)) return false;
    this._answered(request, fromCache);
    this.online = typeof json.online === 'number' ? json.online : undefined;
    this.lastOnline = typeof json.lastOnline === 'string' ? json.lastOnline : undefined;
    this.lastSeenHidden = typeof json.lastSeenHidden === 'boolean' ? json.lastSeenHidden : undefined;
    const jump = !Util.nullOrEmpty(request.scrollUptoMsgId?.trim());
    const page = request.pageNumber ?? 0;
    if (jump && !fromCache && page > (this.pageNumber ?? 0) + 1) {
      // The target's page lies past the next one: the pages between are listed first, in order.
      this.heldJump = { json, request };
      this._getMessagesFromServer({ page: (this.pageNumber ?? 0) + 1 });
      this.redraw();
      return true;
    }
    if (jump) this.heldJump = undefined;
    this._parseMessages(list ?? [], request, fromCache);
    if (!fromCache && page > 0) this.pageNumber = Math.max(this.pageNumber ?? 0, page);
    if (jump) this._performScrollToOperation(request.scrollUptoMsgId!, false);
    else if (!fromCache && this.heldJump) this._continueJump();
    return true;
  }

  /** After a page between: the held jump's page once it is the next, else the next page between. */
  private _continueJump(): void {
    const held = this.heldJump!;
    if ((held.request.pageNumber ?? 0) <= (this.pageNumber ?? 0) + 1 || this.lastPageReached) {
      this.heldJump = undefined;
      this._acceptPage(held.json, held.request, false);
    } else {
      this._getMessagesFromServer({ page: (this.pageNumber ?? 0) + 1 });
    }
  }

  /** A listed message as the screen keeps it: line breaks escaped and a blank time filled in, once. */
  private _enter(item: unknown): ChatRequest {
    let record: ChatRequest;
    try {
      if (!isJsonMap(item)) throw new Error('not an object');
      record = ChatRequest.fromJson(item);
    } catch (error) {
      diagnostic('A listed chat message could not be read', error);
      const unreadable = new ChatRequest();
      this.contents.set(unreadable, null);
      return unreadable;
    }
    this._prepare(record);
    return record;
  }

  private _prepare(record: ChatRequest): void {
    if (record.messageData?.includes('\n')) record.messageData = record.messageData.replace(/\n/g, '\\n');
    if (Util.nullOrEmpty(record.createdDT?.trim())) record.createdDT = utcNow();
    let content: ChatMessageData | null;
    try {
      content = record.messageContent ?? null;
    } catch (error) {
      diagnostic('A chat message holds content that cannot be read', error);
      content = null;
    }
    this.contents.set(record, content);
  }

  /** The decoded content of a listed message; none when it cannot be read. */
  contentOf(record: ChatRequest): ChatMessageData | undefined {
    if (!this.contents.has(record)) this._prepare(record);
    return this.contents.get(record) ?? undefined;
  }

  _parseMessages(list: unknown[], request: ChatRequest, fromCache: boolean): void {
    this.noMessages = false;
    if (list.length > 0) {
      const records = list.map((item) => this._enter(item));
      this.messages ??= [];
      if (request.pageNumber === undefined || request.pageNumber === 0) {
        // The newest page replaces the list, and paging starts again from it. Messages written here
        // that the page does not hold yet stay on top of it, each once.
        const served = new Set(records.map((record) => record.messageId).filter((id) => !Util.nullOrEmpty(id)));
        if (!fromCache) this.ownUnlisted = this.ownUnlisted.filter((own) => !served.has(own.messageId));
        this.messages = [...this.ownUnlisted.filter((own) => !served.has(own.messageId))];
        this.pageNumber = 0;
        this.lastPageReached = false;
      }
      // Rows by message id, once each: a page listed again (or overlapping the one before) adds nothing twice.
      const listed = new Set(this.messages.map((message) => message.messageId).filter((id) => !Util.nullOrEmpty(id)));
      for (const record of records) {
        if (!Util.nullOrEmpty(record.messageId) && listed.has(record.messageId)) continue;
        if (!Util.nullOrEmpty(record.messageId)) listed.add(record.messageId!);
        this.messages.push(record);
      }
    } else if (!fromCache) {
      this.lastPageReached = true;
    }
    let readMark: string | undefined;
    if (!this.messages || this.messages.length === 0) {
      if (!fromCache) this.noMessages = true;
    } else {
      const me = Util.getLoginEmail();
      const newestOfPartner = this.messages.find((message) => message.senderEmail !== me && this.contents.get(message) !== null);
      if (newestOfPartner && newestOfPartner.status !== CHAT_READ) readMark = newestOfPartner.createdDT;
    }
    if (readMark !== undefined && !fromCache) this._addReadingStatusRequest(readMark);
    this.redraw();
  }

  _addReadingStatusRequest(createdDT: string): void {
    const receipt = new ChatRequest();
    receipt.requestType = CHAT_RECEIPT;
    receipt.status = CHAT_READ;
    receipt.senderEmail = this.emailId;
    receipt.receiverEmail = Util.getLoginEmail();
    receipt.createdDT = createdDT;
    void ChatManager.getInstance().sendTextMessage(receipt);
  }

  /** A page request failed (every request of the screen when none is named): the next scroll or return asks again. */
  getMessageFailureListener(request?: ChatRequest): void {
    if (this.isClosed) return;
    if (ProgressDialog.isShowing()) ProgressDialog.hide();
    if (request === undefined) this.asked.clear();
    else this._answered(request, false);
    Util.showToast(this.getContext(), FAILED_TO_LOAD);
    this.redraw();
  }

  // Scrolling.

  /** `offset` counts from the newest message (the list is drawn reversed); `maxOffset` is the oldest end. */
  _scrollListener(offset: number, maxOffset: number): void {
    const show = offset > SCROLL_BUTTON_OFFSET;
    if (show !== this.showScrollButton) {
      this.showScrollButton = show;
      this.redraw();
    }
    if (maxOffset > 0 && offset >= maxOffset - 1 && offset <= maxOffset + 1 && !this.lastPageReached) {
      this._getMessagesFromServer({ page: (this.pageNumber ?? 0) + 1 });
    }
  }

  _scrollToBottom(): void {
    try {
      this.list?.scrollToIndex(0);
    } catch (error) {
      diagnostic('Scrolling to the newest message failed', error);
    }
  }

  _performScrollToOperation(messageId: string, fetch: boolean): void {
    const index = this.messages?.findIndex((message) => message.messageId === messageId) ?? -1;
    if (index >= 0) {
      this.list?.scrollToIndex(index);
      setTimeout(() => {
        if (this.isClosed) return;
        this.highlightIndex = index;
        this.redraw();
      }, HIGHLIGHT_DELAY_MS);
    } else if (fetch) {
      // The pages listed stay: the answer names the target's page, and the pages between follow.
      this._getMessagesFromServer({ scrollToMsgId: messageId });
    }
  }

  blinkFinished(): void {
    this.highlightIndex = -1;
    this.redraw();
  }

  // The title bar.

  _getOnlineString(): string {
    if (Util.nullOrEmpty(this.lastOnline?.trim()) || this.lastSeenHidden === true || onlineStatesHidden()) return '';
    return this.online === 1 ? 'Online' : `Last Seen: ${Util.getFormatedDate(this.lastOnline)}`;
  }

  _getTime(message: ChatRequest): string {
    return chatTime(message.createdDT);
  }

  // Composing.

  /** The field keeps the text as typed; only the request takes it escaped and trimmed. */
  setTitle(text: string | undefined): void {
    if (text === undefined) return;
    this.typedText = text;
    this.messageText = _removeSpecialCharacters(text)!.trim();
    this.redraw();
  }

  addImage(file: MediaFile | null | undefined): void {
    this._attach(file ? new MediaPojo({ mediaType: MEDIA_TYPE_IMAGE, mediaFile: file, email: Util.getLoginEmail() }) : undefined);
  }

  addVideo(file: MediaFile | null | undefined): void {
    this._attach(file ? new MediaPojo({ mediaType: MEDIA_TYPE_VIDEO, mediaFile: file, email: Util.getLoginEmail() }) : undefined);
  }

  addYouTubeVideo(link: string | null | undefined): void {
    this._attach(Util.nullOrEmpty(link?.trim()) ? undefined : new MediaPojo({ mediaType: MEDIA_TYPE_YOUTUBE, youTubeUrl: link!, email: Util.getLoginEmail() }));
  }

  private _attach(media: MediaPojo | undefined): void {
    if (this.isClosed) return;
    this.mediaPojo = media;
    this.redraw();
  }

  sendClicked(): void {
    const media = this.mediaPojo;
    if (media && Util.nullOrEmpty(media.mediaId) && Util.nullOrEmpty(media.youTubeUrl)) {
      showMediaUploadDialog({ mediaPojo: media, mediaUploadSuccess: (uploaded) => this.mediaUploadSuccess(uploaded), mediaUploadCancel: () => this.mediaUploadCancel() });
      return;
    }
    if (!media && Util.nullOrEmpty(this.messageText?.trim())) {
      this.redraw();
      return;
    }
    this._getLinkPreview(() => this._sendMessage());
  }

  mediaUploadSuccess(media: MediaPojo): void {
    this.mediaPojo = media;
    this.redraw();
    this.sendClicked();
  }

  /** Cancel in the upload dialog or at the link preview: nothing is sent, and the text goes back into the field. */
  mediaUploadCancel(): void {
    this.mediaPojo = undefined;
    if (!Util.nullOrEmpty(this.messageText)) this.restoredText = { text: this.typedText };
    this.redraw();
  }

  _getLinkPreview(then: () => void): void {
    const address = Util.getUrl(this.messageText);
    if (address === undefined) {
      then();
      return;
    }
    ProgressDialog.show();
    const call = NetworkCall.uncached('linkpreview', { url: address }, { addCommonParams: true, contextListener: this });
    call.onSuccess = (json) => {
      ProgressDialog.hide();
      let title: string | undefined;
      let description: string | undefined;
      let image: string | undefined;
      try {
        title = readString(json, 'title');
        description = readString(json, 'description');
        image = readString(json, 'image');
      } catch (error) {
        diagnostic('The link preview could not be read', error);
      }
      this.linkTitle = _removeSpecialCharacters(title);
      this.linkDescription = _removeSpecialCharacters(description);
      this.linkImage = image ?? '';
      this.link = address;
      then();
    };
    call.onFailure = () => {
      ProgressDialog.hide();
      Util.showConfirmationDialog(
        this.getContext(),
        PREVIEW_FAILED,
        'Retry',
        'Cancel',
        () => this._getLinkPreview(then),
        () => this.mediaUploadCancel(),
      );
    };
    void call.getResponse();
  }

  private _sendMessage(): void {
    if (this.isClosed) return;
    this.messages ??= [];
    this.noMessages = false;
    const request = this._getChatRequest();
    this._queueSend(request);
    this.messageText = '';
    this.typedText = '';
    this.mediaPojo = undefined;
    this.link = '';
    this.linkTitle = '';
    this.linkDescription = '';
    this.linkImage = '';
    this._resetReplyContent();
    this._scrollToBottom();
  }

  /** Lists a new own message at the bottom and queues it; a message that cannot be stored shows failed. */
  private _queueSend(request: ChatRequest): void {
    this._prepare(request);
    this.ownUnlisted = [request, ...this.ownUnlisted];
    this.messages = [request, ...(this.messages ?? [])];
    this.redraw();
    void ChatManager.getInstance()
      .sendTextMessage(request)
      .then((stored) => {
        if (stored) return;
        request.status = undefined;
        this.sendMessageFailureListener(request);
      });
  }

  _getChatRequest(): ChatRequest {
    const media = this.mediaPojo;
    const data = new ChatMessageData();
    data.title = Util.nullOrEmpty(this.messageText?.trim()) ? '' : this.messageText;
    data.messageType = ChatMessageData.messageTypeFor(media);
    if (media) {
      data.mediaId = media.mediaId;
      data.owner = media.email;
      data.youTubeUrl = media.youTubeUrl;
    }
    data.link = this.link;
    data.linkTitle = this.linkTitle;
    data.linkDescription = this.linkDescription;
    data.linkImage = this.linkImage;
    if (!Util.nullOrEmpty(this.replyOpponentMsgId.trim())) {
      data.opponentMsgId = this.replyOpponentMsgId;
      data.senderMsgId = this.replySenderMsgId;
      data.receiverMsgId = this.replyReceiverMsgId;
      data.replyMsgTitle = this.replyMsgTitle;
      data.replyImageUrl = this.replyImageUrl;
      data.replyMsgSenderEmail = this.replyMsgSenderEmail;
    }
    const request = new ChatRequest();
    request.messageContent = data;
    request.senderEmail = Util.getLoginEmail();
    request.receiverEmail = this.emailId;
    request.searchQuery = data.title;
    if (media) {
      request.mediaId = media.mediaId;
      request.mediaOwner = media.email;
      request.messageType = ChatRequest.messageTypeFor(media);
    }
    request.requestType = CHAT_SEND;
    request.status = CHAT_WAITING;
    request.messageId = newMessageId();
    return request;
  }

  /**
   * An accepted send: only a row of this screen still waiting (own, status 0) with the same request
   * id takes the server's ids. Listed messages carry old request ids (the counter restarts after a
   * logout, other phones count on their own), and they are never waiting.
   */
  sendMessageSuccessListener(request: ChatRequest): void {
    if (this.isClosed) return;
    const me = Util.getLoginEmail();
    const pending = [...(this.messages ?? [])]
      .reverse()
      .find((message) => message.requestId === request.requestId && message.senderEmail === me && message.status === CHAT_WAITING);
    if (pending) {
      pending.status = CHAT_SENT;
      pending.messageId = request.messageId;
      pending.opponentMsgId = request.opponentMsgId;
      // A page that came before this answer may list the message already: it is shown once.
      const copy = this.messages!.find((message) => message !== pending && !Util.nullOrEmpty(message.messageId) && message.messageId === pending.messageId);
      if (copy) this.messages = this.messages!.filter((message) => message !== copy);
      this.redraw();
    }
    // The chain goes on whether or not its row is still listed: only a failed send stops it.
    if (this.forwarding !== undefined && this.forwarding.requestId === request.requestId) {
      this.forwarding = undefined;
      this.forwardMsg?.shift();
      this._forwardAllMessages();
    }
  }

  /** A send given up: it keeps its clock and stays queued; one refused or never stored shows the error. */
  sendMessageFailureListener(request: ChatRequest): void {
    if (this.isClosed) return;
    if (request.status === undefined) {
      const row = this.messages?.find((message) => message.requestId === request.requestId && message.status === CHAT_WAITING);
      if (row) row.status = undefined;
    }
    if (this.forwarding !== undefined && this.forwarding.requestId === request.requestId) {
      // The chain stops: the rest is not sent.
      this.forwarding = undefined;
      this.forwardMsg = [];
    }
    this.redraw();
  }

  // Replies.

  openKeyboardForReply(message: ChatRequest, data: ChatMessageData): void {
    if (this.starredMessageOnly) return;
    if (message.isDeleted !== 1) {
      const own = message.senderEmail === Util.getLoginEmail();
      this.replyMsgTitle = data.title ?? '';
      this.replyOpponentMsgId = message.opponentMsgId ?? '';
      this.replySenderMsgId = (own ? message.messageId : message.opponentMsgId) ?? '';
      this.replyReceiverMsgId = (own ? message.opponentMsgId : message.messageId) ?? '';
      this.replyToSender = message.senderEmail ?? '';
      this.replyMsgSenderEmail = message.senderEmail ?? '';
      this.replyImageUrl = this._getImageMediaImageUrl(data);
      this.redraw();
    }
    setTimeout(() => this.focusInput?.(), 100);
  }

  _resetReplyContent(): void {
    this.replyMsgTitle = '';
    this.replyImageUrl = '';
    this.replyOpponentMsgId = '';
    this.replyToSender = '';
    this.replySenderMsgId = '';
    this.replyMsgSenderEmail = '';
    this.replyReceiverMsgId = '';
    this.redraw();
  }

  /** The quote picture of a message: built from its own media by the media address builders (encoded), or none. */
  _getImageMediaImageUrl(data: ChatMessageData): string {
    if (data.messageType === 4 && !Util.nullOrEmpty(data.youTubeUrl?.trim())) return videoThumbURL(data.youTubeUrl!.trim());
    if (data.messageType === 2 && !Util.nullOrEmpty(data.mediaId)) return getImageUrl(data.owner, data.mediaId);
    if (data.messageType === 3 && !Util.nullOrEmpty(data.mediaId) && !Util.nullOrEmpty(data.owner)) return getVideoThumbUrl(data.owner, data.mediaId);
    return '';
  }

  replyMsgClicked(data: ChatMessageData): void {
    const id = data.replyMsgSenderEmail === Util.getLoginEmail() ? data.senderMsgId : data.receiverMsgId;
    if (!Util.nullOrEmpty(id)) this._performScrollToOperation(id!, true);
  }

  // Forwarding on open.

  private _askToForward(): void {
    if (this.isClosed) return;
    // Only "Forward" gives the messages back: Cancel, or the sheet closed otherwise, forwards nothing.
    const waiting = this.forwardMsg ?? [];
    this.forwardMsg = [];
    Util.showConfirmationDialog(this.getContext(), FORWARD_QUESTION, 'Forward', 'Cancel', () => {
      this.forwardMsg = waiting;
      Util.showToast(this.getContext(), FORWARD_NOTICE);
      setTimeout(() => this._forwardAllMessages(), FORWARD_START_MS);
    });
  }

  _forwardAllMessages(): void {
    if (this.isClosed || !this.forwardMsg || this.forwardMsg.length === 0) return;
    const source = this.forwardMsg[0];
    let data: ChatMessageData;
    try {
      data = source.messageContent ?? new ChatMessageData();
    } catch (error) {
      diagnostic('A forwarded message holds content that cannot be read', error);
      this.forwardMsg = [];
      return;
    }
    data.forwardedMsgEmailId = source.senderEmail;
    data.opponentMsgId = '';
    data.replyMsgSenderEmail = '';
    data.receiverMsgId = '';
    data.replyMsgTitle = '';
    data.replyImageUrl = '';
    const request = new ChatRequest();
    request.receiverEmail = this.emailId;
    request.senderEmail = Util.getLoginEmail();
    request.mediaOwner = source.mediaOwner;
    request.messageType = source.messageType;
    request.searchQuery = source.searchQuery;
    request.mediaId = source.mediaId;
    request.messageContent = data;
    request.opponentMsgId = '';
    request.requestType = CHAT_SEND;
    request.status = CHAT_WAITING;
    request.messageId = newMessageId();
    this.messages ??= [];
    this.noMessages = false;
    this.forwarding = request;
    this._queueSend(request);
  }

  // Selection.

  _containMsg(message: ChatRequest): boolean {
    return this.selectedMessages.some((selected) => selected.messageId === message.messageId);
  }

  _removeMsg(message: ChatRequest): void {
    const index = this.selectedMessages.findIndex((selected) => selected.messageId === message.messageId);
    if (index >= 0) this.selectedMessages = this.selectedMessages.filter((_, i) => i !== index);
  }

  onLongPress(message: ChatRequest): void {
    if (message.isDeleted === 1) return;
    this.isSelectionMode = true;
    if (!this._containMsg(message)) this.selectedMessages = [...this.selectedMessages, message];
    this.redraw();
  }

  onTap(message: ChatRequest): void {
    if (message.isDeleted === 1 || this.isSelectionMode !== true) return;
    if (this._containMsg(message)) this._removeMsg(message);
    else this.selectedMessages = [...this.selectedMessages, message];
    this.isSelectionMode = this.selectedMessages.length > 0;
    this.redraw();
  }

  private _clearSelection(): void {
    this.selectedMessages = [];
    this.isSelectionMode = false;
    this.redraw();
  }

  /** The back key: with messages selected it only empties the selection. */
  onWillPop(): boolean {
    if (this.selectedMessages.length === 0) return true;
    this._clearSelection();
    return false;
  }

  _areAllMessagesOfOwner(): boolean {
    const me = Util.getLoginEmail();
    return this.selectedMessages.every((message) => message.senderEmail === me);
  }

  _isAnyMessageCopyAble(): boolean {
    return this.selectedMessages.some((message) => !Util.nullOrEmpty(message.searchQuery?.trim()));
  }

  _allStarred(): boolean {
    return this.selectedMessages.length > 0 && this.selectedMessages.every((message) => message.isStarred === 1);
  }

  _getMsgIds(): string {
    return this.selectedMessages.map((message) => message.messageId ?? '').join(',');
  }

  _copyAllData(): string {
    const last = this.selectedMessages.length - 1;
    return this.selectedMessages
      .map((message, index) => (Util.nullOrEmpty(message.searchQuery?.trim()) ? '' : `${shownChatText(message.searchQuery)}${index === last ? '' : '\n'}`))
      .join('');
  }

  replySelected(): void {
    const message = this.selectedMessages[0];
    const data = message && this.contentOf(message);
    if (data) this.openKeyboardForReply(message, data);
    this._clearSelection();
  }

  starSelected(): void {
    if (!this._allStarred()) {
      this._performStarredOperation(false);
      return;
    }
    Util.showConfirmationDialog(this.getContext(), UNSTAR_QUESTION, 'Remove', 'Cancel', () =>
      setTimeout(() => this._performStarredOperation(true), ACTION_DELAY_MS),
    );
  }

  _performStarredOperation(remove: boolean): void {
    this._runAction('starredchatmessage', { messageIds: this._getMsgIds(), removeStarred: remove ? 'true' : 'false' });
  }

  _deleteSelected(): void {
    Util.showConfirmationDialog(this.getContext(), DELETE_QUESTION, 'Delete', 'Cancel', () =>
      setTimeout(() => this._performDeleteOperation(), ACTION_DELAY_MS),
    );
  }

  _performDeleteOperation(): void {
    this._runAction('deletechatmessage', { receiverEmail: this.emailId, messageIds: this._getMsgIds() });
  }

  /**
   * Starring and deleting: once the server did it, its message, an empty selection and the list
   * again; a refusal shows its message and keeps the selection.
   */
  private _runAction(endpoint: string, body: Record<string, string>): void {
    ProgressDialog.show();
    void sendAction(endpoint, body, { contextListener: this }, {
      onDone: (_json, answer) => {
        if (this.isClosed) {
          ProgressDialog.hide();
          return;
        }
        Util.showToast(this.getContext(), answer.message ?? '');
        this.pageNumber = 0;
        this.lastPageReached = false;
        this.noMessages = false;
        this._clearSelection();
        // The dialog goes with the first answer of the reload.
        if (this.starredMessageOnly) this._getStarredMessage();
        else this._getMessagesFromServer();
      },
      onNotDone: (message) => {
        ProgressDialog.hide();
        Util.showToast(this.getContext(), message);
      },
    });
  }

  copySelected(): void {
    const text = this._copyAllData();
    this._clearSelection();
    void Util.copyToClipboard(text, this.getContext(), { afterCopiedMessage: MESSAGES_COPIED });
  }

  /** Clearing asks first; the screen closes (through `close`) when the server accepted it. */
  clearConversation(close: () => void): void {
    Util.showConfirmationDialog(this.getContext(), CLEAR_QUESTION, 'Clear', 'Cancel', () =>
      setTimeout(() => this._performClearConversationOperation(close), ACTION_DELAY_MS),
    );
  }

  _performClearConversationOperation(close: () => void): void {
    ProgressDialog.show();
    void sendAction('clearconversation', { receiverEmail: this.emailId }, { contextListener: this }, {
      onDone: () => {
        ProgressDialog.hide();
        if (!this.isClosed) close();
      },
      onNotDone: (message) => {
        ProgressDialog.hide();
        Util.showToast(this.getContext(), message);
      },
    });
  }

  private redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }
}
