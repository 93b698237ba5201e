/** The content of one chat message, carried inside `ChatRequest.messageData` as a JSON text. */
import { readInt, readString, type JsonMap } from '../json';
import type { MediaPojo } from '../media/MediaPojo';
import { JsonRecord } from '../JsonRecord';

/** `messageType` of the content: 1 text, 2 image, 3 video, 4 video link (the media kind plus one). */
export const CHAT_TEXT = 1;

export class ChatMessageData extends JsonRecord {
  title?: string;
  messageType?: number;
  mediaId?: string;
  /** Uploader id of the media. */
  owner?: string;
  youTubeUrl?: string;
  /** The web address found in the text. */
  link?: string;
  linkTitle?: string;
  linkDescription?: string;
  linkImage?: string;
  /** When replying: the quoted message's text, picture, ids and sender. */
  replyMsgTitle?: string;
  replyImageUrl?: string;
  opponentMsgId?: string;
  senderMsgId?: string;
  replyMsgSenderEmail?: string;
  receiverMsgId?: string;
  /** When forwarding: who first sent the message. */
  forwardedMsgEmailId?: string;

  /** The content's type for a message with this media, or with none (a text message). */
  static messageTypeFor(media?: Pick<MediaPojo, 'mediaType'>): number {
    return media?.mediaType === undefined || media.mediaType === 0 ? CHAT_TEXT : media.mediaType + 1;
  }

  static fromJson(json: JsonMap): ChatMessageData {
    const data = new ChatMessageData();
    data.title = readString(json, 'title');
    data.mediaId = readString(json, 'mediaId');
    data.link = readString(json, 'link');
    data.replyMsgTitle = readString(json, 'replyMsgTitle');
    data.replyImageUrl = readString(json, 'replyImageUrl');
    data.opponentMsgId = readString(json, 'opponentMsgId');
    data.linkTitle = readString(json, 'linkTitle');
    data.senderMsgId = readString(json, 'senderMsgId');
    data.replyMsgSenderEmail = readString(json, 'replyMsgSenderEmail');
    data.receiverMsgId = readString(json, 'receiverMsgId');
    data.forwardedMsgEmailId = readString(json, 'forwardedMsgEmailId');
    data.linkDescription = readString(json, 'linkDescription');
    data.linkImage = readString(json, 'linkImage');
    data.owner = readString(json, 'owner');
    data.youTubeUrl = readString(json, 'youTubeUrl');
    data.messageType = readInt(json, 'messageType');
    return data;
  }

  override toJson(): JsonMap {
    return {
      title: this.title ?? null,
      messageType: this.messageType ?? null,
      link: this.link ?? null,
      linkTitle: this.linkTitle ?? null,
      opponentMsgId: this.opponentMsgId ?? null,
      senderMsgId: this.senderMsgId ?? null,
      receiverMsgId: this.receiverMsgId ?? null,
      forwardedMsgEmailId: this.forwardedMsgEmailId ?? null,
      replyMsgSenderEmail: this.replyMsgSenderEmail ?? null,
      replyImageUrl: this.replyImageUrl ?? null,
      replyMsgTitle: this.replyMsgTitle ?? null,
      linkDescription: this.linkDescription ?? null,
      linkImage: this.linkImage ?? null,
      mediaId: this.mediaId ?? null,
      youTubeUrl: this.youTubeUrl ?? null,
      owner: this.owner ?? null,
    };
  }
}
