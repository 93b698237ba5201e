/** The content of one report about a post, comment, reply, profile or page. */
import { readInt, readRecords, readString, type JsonMap } from '../json';
import { MediaPojo } from '../media/MediaPojo';
import { JsonRecord } from '../JsonRecord';

/** `reference`: what is reported. */
export const REPORT_POST = 1;
export const REPORT_COMMENT = 2;
export const REPORT_REPLY = 3;
export const REPORT_PROFILE = 4;
export const REPORT_PAGE = 5;

export class ReportData extends JsonRecord {
  /** The reason chosen from the report options. */
  reportHeadline?: string;
  /** The reporter's own words. */
  reportComment?: string;
  /** Screenshots or other media attached to the report. */
  mediaRequest?: MediaPojo[];
  reference?: number;
  /** The id of the reported thing, according to `reference`. */
  uniqueId?: string;
  previewHeadline?: string;
  previewImageUrl?: string;
  postId?: string;
  commentId?: string;
  replyCommentId?: string;
  circleId?: string;

  static fromJson(json: JsonMap): ReportData {
    const data = new ReportData();
    data.reportHeadline = readString(json, 'reportHeadline');
    data.reportComment = readString(json, 'reportComment');
    data.reference = readInt(json, 'reference');
    data.uniqueId = readString(json, 'uniqueId');
    data.previewHeadline = readString(json, 'previewHeadline');
    data.postId = readString(json, 'postId');
    data.commentId = readString(json, 'commentId');
    data.circleId = readString(json, 'circleId');
    data.replyCommentId = readString(json, 'replyCommentId');
    data.previewImageUrl = readString(json, 'previewImageUrl');
    data.mediaRequest = readRecords(json, 'mediaRequest', MediaPojo.fromJson);
    return data;
  }

  /** Media as the media records write themselves; null (not []) when there is none. */
  override toJson(): JsonMap {
    return {
      reportHeadline: this.reportHeadline ?? null,
      reportComment: this.reportComment ?? null,
      reference: this.reference ?? null,
      uniqueId: this.uniqueId ?? null,
      postId: this.postId ?? null,
      commentId: this.commentId ?? null,
      circleId: this.circleId ?? null,
      replyCommentId: this.replyCommentId ?? null,
      previewHeadline: this.previewHeadline ?? null,
      previewImageUrl: this.previewImageUrl ?? null,
      mediaRequest: this.mediaRequest && this.mediaRequest.length > 0 ? this.mediaRequest.map((media) => media.toJson()) : null,
    };
  }
}
