/** One conversation of the recent list ("recentchat" answers a list `recentChat` of these). */
import { readBool, readInt, readString, type JsonMap } from '../json';
import { JsonRecord } from '../JsonRecord';

export class SingleChat extends JsonRecord {
  /** The other party's id. */
  opponent?: string;
  /** The other party's name. */
  name?: string;
  /** Media id of the other party's picture. */
  profilePic?: string;
  unreadCount?: number;
  /** The last message's text. */
  message?: string;
  /** The last message's status, 0 to 3 as in `ChatRequest`. */
  status?: number;
  createdDT?: string;
  /** Who sent the last message. */
  sender?: string;
  lastOnline?: string;
  isOnline?: number;
  lastSeenHidden?: boolean;

  static fromJson(json: JsonMap): SingleChat {
    const chat = new SingleChat();
    chat.opponent = readString(json, 'opponent');
    chat.name = readString(json, 'name');
    chat.profilePic = readString(json, 'profilePic');
    chat.unreadCount = readInt(json, 'unreadCount');
    chat.message = readString(json, 'message');
    chat.status = readInt(json, 'status');
    chat.createdDT = readString(json, 'createdDT');
    chat.sender = readString(json, 'sender');
    chat.lastOnline = readString(json, 'lastOnline');
    chat.isOnline = readInt(json, 'isOnline');
    chat.lastSeenHidden = readBool(json, 'lastSeenHidden');
    return chat;
  }

  override toJson(): JsonMap {
    return {
      opponent: this.opponent ?? null,
      name: this.name ?? null,
      profilePic: this.profilePic ?? null,
      unreadCount: this.unreadCount ?? null,
      message: this.message ?? null,
      status: this.status ?? null,
      sender: this.sender ?? null,
      lastOnline: this.lastOnline ?? null,
      isOnline: this.isOnline ?? null,
      lastSeenHidden: this.lastSeenHidden ?? null,
      createdDT: this.createdDT ?? null,
    };
  }
}
