/** One page of a comment's replies, in the server's order. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { itemsNotIn } from '../identity';
import { readRecords, requirePresent, type JsonMap } from '../json';
import { SingleReplyComment } from './SingleReplyComment';

export class ReplyCommentSearch extends CustomBaseResponse {
  replyCommentArray: SingleReplyComment[] = [];

  static override fromJson(json: JsonMap): ReplyCommentSearch {
    const page = new ReplyCommentSearch();
    page.readEnvelope(json);
    page.replyCommentArray = requirePresent(
      readRecords(json, 'replyCommentArray', SingleReplyComment.fromJson),
      'replyCommentArray',
      'a list',
    );
    return page;
  }

  /** Appends the next page's replies that are not here yet, in the page's order. */
  addMoreData(next: ReplyCommentSearch): void {
    this.replyCommentArray.push(...itemsNotIn(this.replyCommentArray, next.replyCommentArray, (reply) => reply.replyCommentId ?? ''));
  }
}
