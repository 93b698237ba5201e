/** The header of a reply: author, age and the menu, with the reply's delete and block requests. */
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import type { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { Util } from '@/common/utilities/Util';

import { reportImageOf } from '../commentswidgets/BuildCommentTopWidget';
import { ItemHeader, type HeaderKind } from '../commonwidgets/ItemHeader';

export interface BuildReplyCommentTopWidgetProps {
  reply: SingleReplyComment;
  parentComment: SingleComment;
  post: SinglePost;
  deleteComment: () => void;
  hideComment: () => void;
  feedbackComment: () => void;
}

/**
 * Turns the reply and its surroundings into the description that the shared header works from.
 * Nothing is sent here: the requests are only data, and the two callbacks are handed on as they
 * came.
 */
export function replyHeaderKind({ reply, parentComment, post, deleteComment, hideComment }: BuildReplyCommentTopWidgetProps): HeaderKind {
  // Missing or empty for a reply without text, in which case the report preview uses a fixed
  // headline; that check is also why the later non-null assertion holds.
  const title = reply.commentData?.title;
  return {
    item: reply,
    itemId: reply.replyCommentId,
    deleteRequest: {
      endpoint: 'deletereplycomment',
      body: { postId: post.postId, circleId: post.circleId, parentCommentId: reply.parentCommentId, replyCommentId: reply.replyCommentId },
    },
    // A function, unlike the delete request, because the reason is known only when the block is
    // asked for. The reply's author is named by the email on the record.
    blockRequest: (reason) => ({
      endpoint: 'adminblockreplycomment',
      body: {
        postId: post.postId,
        parentCommentId: parentComment.commentId,
        replyCommentId: reply.replyCommentId,
        cloneEmailOrPhone: reply.email,
        reason,
      },
    }),
    blockQuestion: 'Are you sure want to block the Reply on Comment?',
    report: {
      previewHeadline: Util.nullOrEmpty(title) ? 'Reporting to Reply' : title!,
      previewImageUrl: reportImageOf(reply),
      reference: 3,
      uniqueId: reply.replyCommentId ?? '',
      commentId: parentComment.commentId,
      replyCommentId: reply.replyCommentId,
      postId: post.postId,
      circleId: post.circleId,
    },
    deleteComment,
    hideComment,
  };
}

/**
 * The description is rebuilt on every drawing, so the header gets the ids of the reply as it
 * stands then.
 */
export function BuildReplyCommentTopWidget(props: BuildReplyCommentTopWidgetProps) {
  return <ItemHeader kind={replyHeaderKind(props)} />;
}
