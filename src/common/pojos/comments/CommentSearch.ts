/** One page of a post's comments, in the server's order. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readRecords, requirePresent, type JsonMap } from '../json';
import { SingleComment } from './SingleComment';

export class CommentSearch extends CustomBaseResponse {
  commentsArray: SingleComment[] = [];

  static override fromJson(json: JsonMap): CommentSearch {
    const page = new CommentSearch();
    page.readEnvelope(json);
    // A post without comments has to arrive with an empty `commentsArray`; an answer lacking the
    // key fails here instead of passing for an empty page.
    page.commentsArray = requirePresent(readRecords(json, 'commentsArray', SingleComment.fromJson), 'commentsArray', 'a list');
    return page;
  }
}
