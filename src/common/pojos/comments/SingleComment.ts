/** One comment on a post as the server lists it, or as this device shows it before it is stored. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { hashOfStoredId, type Identified } from '../identity';
import { readBool, readInt, readJsonText, readString, requirePresent, writeJsonText, type JsonMap } from '../json';
import { commentReactionCountsJson, readCommentReactionCounts, zeroReactionCounts, type ReactionCounts } from '../reactionCounts';
import { CommentData } from './CommentData';

export interface SingleCommentValues {
  commentData?: CommentData;
  createdDT?: string;
  email?: string;
  fullName?: string;
  profilePic?: string;
}

export class SingleComment extends CustomBaseResponse implements Identified, ReactionCounts {
  email?: string;
  likesCount?: number;
  hahaCount?: number;
  loveCount?: number;
  wowCount?: number;
  sadCount?: number;
  angryCount?: number;
  replyCommentCount?: number;
  fullName?: string;
  profilePic?: string;
  createdDT?: string;
  /** Empty for a comment not yet stored by the server. */
  commentId?: string;
  commentData?: CommentData;
  /** A status line for a comment posted from this device; memory only, empty when none. */
  postingStatus?: string;
  /** Memory only: a posting of this comment from this device is under way. */
  postingRunning = false;
  /** Memory only: the last posting attempt failed; only its Retry tries again. */
  postingFailed = false;
  isDeleleted?: boolean;
  isBlocked?: boolean;
  blockReason?: string;

  /** A comment built on the device: counters 0, no id yet, `itemType` 0. */
  constructor(values: SingleCommentValues = {}) {
    super();
    this.commentData = values.commentData;
    this.createdDT = values.createdDT;
    this.email = values.email;
    this.fullName = values.fullName;
    this.profilePic = values.profilePic;
    zeroReactionCounts(this);
    this.replyCommentCount = 0;
    this.commentId = '';
    this.postingStatus = '';
  }

  static override fromJson(json: JsonMap): SingleComment {
    const comment = new SingleComment();
    comment.postingStatus = '';
    comment.email = readString(json, 'email');
    readCommentReactionCounts(json, comment);
    comment.replyCommentCount = readInt(json, 'replyCommentCount');
    comment.fullName = readString(json, 'fullName');
    comment.profilePic = readString(json, 'profilePic');
    comment.createdDT = readString(json, 'createdDT');
    comment.commentId = readString(json, 'commentId');
    comment.isDeleleted = readBool(json, 'isDeleleted');
    comment.isBlocked = readBool(json, 'isBlocked');
    comment.blockReason = readString(json, 'blockReason');
    comment.commentData = requirePresent(readJsonText(json, 'commentData', CommentData.fromJson), 'commentData', 'a JSON text');
    comment.readEnvelope(json);
    return comment;
  }

  override toJson(): JsonMap {
    return {
      email: this.email ?? null,
      ...commentReactionCountsJson(this),
      replyCommentCount: this.replyCommentCount ?? null,
      fullName: this.fullName ?? null,
      profilePic: this.profilePic ?? null,
      createdDT: this.createdDT ?? null,
      commentId: this.commentId ?? null,
      isDeleleted: this.isDeleleted ?? null,
      isBlocked: this.isBlocked ?? null,
      blockReason: this.blockReason ?? null,
      commentData: writeJsonText(this.commentData?.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SingleComment && other.commentId === this.commentId;
  }

  /** The number the id spells; 0 for a comment not yet stored. */
  hashCode(): number {
    return hashOfStoredId(this.commentId);
  }
}
