/** The content of a reply, carried inside `SingleReplyComment` as a JSON text. */
import { CommentContent } from '../comments/CommentData';
import type { JsonMap } from '../json';

export class ReplyCommentData extends CommentContent {
  static override fromJson(json: JsonMap): ReplyCommentData {
    return new ReplyCommentData().readContent(json);
  }
}
