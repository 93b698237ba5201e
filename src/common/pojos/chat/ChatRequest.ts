/**
 * At once the body of every "chatrequest" call, an entry of the persisted chat request queue and
 * one message as the server lists it.
 */
import { readInt, readJsonText, readString, type JsonMap } from '../json';
import type { MediaPojo } from '../media/MediaPojo';
import { ChatMessageData } from './ChatMessageData';
import { JsonRecord } from '../JsonRecord';

/** `requestType`: 1 send a message, 2 a receipt for a received message, 3 get a page of messages. */
export const CHAT_SEND = 1;
export const CHAT_RECEIPT = 2;
export const CHAT_GET_MESSAGES = 3;

/** `status`: 0 waiting to be sent, 1 sent, 2 delivered, 3 read. */
export const CHAT_WAITING = 0;
export const CHAT_SENT = 1;
export const CHAT_DELIVERED = 2;
export const CHAT_READ = 3;

export class ChatRequest extends JsonRecord {
  requestType?: number;
  senderEmail?: string;
  receiverEmail?: string;
  emailOne?: string;
  emailTwo?: string;
  /** Id of the same message in the other party's copy ("" on a new or forwarded message). */
  opponentMsgId?: string;
  /** The JSON text of the message's `ChatMessageData`. */
  messageData?: string;
  /** The message's plain text ("" without text), which the server searches. */
  searchQuery?: string;
  isDeleted?: number;
  isStarred?: number;
  createdDT?: string;
  /** Id in the signed-in user's copy; a new message first gets the current time in milliseconds. */
  messageId?: string;
  /** Id of the queue entry, from the preference counter `REQUEST_ID`. */
  requestId?: number;
  scrollUptoMsgId?: string;
  mediaId?: string;
  mediaOwner?: string;
  /** The media kind of a media message (1 image, 2 video, 3 video link); none for text. */
  messageType?: number;
  pageNumber?: number;
  status?: number;

  /** The request's type for a message with this media: its kind, none for a text message. */
  static messageTypeFor(media?: Pick<MediaPojo, 'mediaType'>): number | undefined {
    return media?.mediaType === undefined || media.mediaType === 0 ? undefined : media.mediaType;
  }

  static fromJson(json: JsonMap): ChatRequest {
    const request = new ChatRequest();
    request.requestType = readInt(json, 'requestType');
    request.senderEmail = readString(json, 'senderEmail');
    request.receiverEmail = readString(json, 'receiverEmail');
    request.emailOne = readString(json, 'emailOne');
    request.requestId = readInt(json, 'requestId');
    request.emailTwo = readString(json, 'emailTwo');
    request.scrollUptoMsgId = readString(json, 'scrollUptoMsgId');
    request.opponentMsgId = readString(json, 'opponentMsgId');
    request.isDeleted = readInt(json, 'isDeleted');
    request.isStarred = readInt(json, 'isStarred');
    request.messageData = readString(json, 'messageData');
    request.messageId = readString(json, 'messageId');
    request.mediaOwner = readString(json, 'mediaOwner');
    request.mediaId = readString(json, 'mediaId');
    request.searchQuery = readString(json, 'searchQuery');
    request.messageType = readInt(json, 'messageType');
    request.pageNumber = readInt(json, 'pageNumber');
    request.createdDT = readString(json, 'createdDT');
    request.status = readInt(json, 'status');
    return request;
  }

  /** The content carried in `messageData`; none when there is none, fails when it is not an object. */
  get messageContent(): ChatMessageData | undefined {
    return readJsonText({ messageData: this.messageData }, 'messageData', ChatMessageData.fromJson);
  }

  set messageContent(content: ChatMessageData | undefined) {
    this.messageData = content === undefined ? undefined : JSON.stringify(content.toJson());
  }

  override toJson(): JsonMap {
    return {
      requestType: this.requestType ?? null,
      senderEmail: this.senderEmail ?? null,
      receiverEmail: this.receiverEmail ?? null,
      emailOne: this.emailOne ?? null,
      emailTwo: this.emailTwo ?? null,
      opponentMsgId: this.opponentMsgId ?? null,
      messageData: this.messageData ?? null,
      searchQuery: this.searchQuery ?? null,
      isDeleted: this.isDeleted ?? null,
      isStarred: this.isStarred ?? null,
      createdDT: this.createdDT ?? null,
      messageId: this.messageId ?? null,
      requestId: this.requestId ?? null,
      scrollUptoMsgId: this.scrollUptoMsgId ?? null,
      mediaId: this.mediaId ?? null,
      mediaOwner: this.mediaOwner ?? null,
      messageType: this.messageType ?? null,
      pageNumber: this.pageNumber ?? null,
      status: this.status ?? null,
    };
  }
}
