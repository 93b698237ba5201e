/** The download of the user's own reactions since the times sent with the request. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readRecords, readString, type JsonMap } from '../json';

export class LikeDislikeManagerResponse extends CustomBaseResponse {
  lastPostTime?: string;
  lastCommentTime?: string;
  lastReplyCommentTime?: string;
  /** Each element as received; `LikeData.fromJson` reads one. */
  postLikeData?: JsonMap[];
  commentLikeData?: JsonMap[];
  /** The server spells this key "repyCommentLikeData". */
  repyCommentLikeData?: JsonMap[];

  static override fromJson(json: JsonMap): LikeDislikeManagerResponse {
    const response = new LikeDislikeManagerResponse();
    response.lastPostTime = readString(json, 'lastPostTime');
    response.lastCommentTime = readString(json, 'lastCommentTime');
    response.lastReplyCommentTime = readString(json, 'lastReplyCommentTime');
    response.postLikeData = readRecords(json, 'postLikeData', (item) => item);
    response.commentLikeData = readRecords(json, 'commentLikeData', (item) => item);
    response.repyCommentLikeData = readRecords(json, 'repyCommentLikeData', (item) => item);
    response.readEnvelope(json);
    return response;
  }
}
