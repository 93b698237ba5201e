/** One reply to a comment as the server lists it, or as this device shows it before it is stored. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { hashOfStoredId, type Identified } from '../identity';
import { readBool, readInt, readJsonText, readString, requirePresent, writeJsonText, type JsonMap } from '../json';
import { commentReactionCountsJson, readCommentReactionCounts, zeroReactionCounts, type ReactionCounts } from '../reactionCounts';
import { ReplyCommentData } from './ReplyCommentData';

export interface SingleReplyCommentValues {
  commentData?: ReplyCommentData;
  createdDT?: string;
  email?: string;
  fullName?: string;
  parentCommentId?: string;
  profilePic?: string;
}

export class SingleReplyComment extends CustomBaseResponse implements Identified, ReactionCounts {
  email?: string;
  likesCount?: number;
  hahaCount?: number;
  loveCount?: number;
  wowCount?: number;
  sadCount?: number;
  angryCount?: number;
  replyCommentCount?: number;
  /** Empty for a reply not yet stored by the server. */
  replyCommentId?: string;
  /** The comment replied to. */
  parentCommentId?: string;
  fullName?: string;
  profilePic?: string;
  createdDT?: string;
  commentData?: ReplyCommentData;
  /** A status line for a reply posted from this device; memory only, empty when none. */
  postingStatus?: string;
  /** Memory only: a posting of this reply from this device is under way. */
  postingRunning = false;
  /** Memory only: the last posting attempt failed; only its Retry tries again. */
  postingFailed = false;
  isDeleleted?: boolean;
  isBlocked?: boolean;
  blockReason?: string;

  /** A reply built on the device: counters 0, no id yet, `itemType` 0. */
  constructor(values: SingleReplyCommentValues = {}) {
    super();
    this.commentData = values.commentData;
    this.createdDT = values.createdDT;
    this.email = values.email;
    this.fullName = values.fullName;
    this.parentCommentId = values.parentCommentId;
    this.profilePic = values.profilePic;
    zeroReactionCounts(this);
    this.replyCommentCount = 0;
    this.replyCommentId = '';
    this.postingStatus = '';
  }

  static override fromJson(json: JsonMap): SingleReplyComment {
    const reply = new SingleReplyComment();
    reply.postingStatus = '';
    reply.email = readString(json, 'email');
    readCommentReactionCounts(json, reply);
    reply.replyCommentCount = readInt(json, 'replyCommentCount');
    reply.fullName = readString(json, 'fullName');
    reply.profilePic = readString(json, 'profilePic');
    reply.createdDT = readString(json, 'createdDT');
    reply.replyCommentId = readString(json, 'replyCommentId');
    reply.parentCommentId = readString(json, 'parentCommentId');
    reply.isDeleleted = readBool(json, 'isDeleleted');
    reply.isBlocked = readBool(json, 'isBlocked');
    reply.blockReason = readString(json, 'blockReason');
    reply.commentData = requirePresent(readJsonText(json, 'commentData', ReplyCommentData.fromJson), 'commentData', 'a JSON text');
    reply.readEnvelope(json);
    return reply;
  }

  /** Written in the server's order for replies, which differs from the reading order. */
  override toJson(): JsonMap {
    return {
      email: this.email ?? null,
      ...commentReactionCountsJson(this),
      replyCommentCount: this.replyCommentCount ?? null,
      fullName: this.fullName ?? null,
      profilePic: this.profilePic ?? null,
      createdDT: this.createdDT ?? null,
      blockReason: this.blockReason ?? null,
      isBlocked: this.isBlocked ?? null,
      parentCommentId: this.parentCommentId ?? null,
      isDeleleted: this.isDeleleted ?? null,
      replyCommentId: this.replyCommentId ?? null,
      commentData: writeJsonText(this.commentData?.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SingleReplyComment && other.replyCommentId === this.replyCommentId;
  }

  /** The number the id spells; 0 for a reply not yet stored. */
  hashCode(): number {
    return hashOfStoredId(this.replyCommentId);
  }
}
