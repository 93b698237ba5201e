/** The header of a comment: author, age and the menu, with the comment's delete and block requests. */
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Util } from '@/common/utilities/Util';

import { ItemHeader, type HeaderKind } from '../commonwidgets/ItemHeader';

export interface BuildCommentTopWidgetProps {
  comment: SingleComment;
  post: SinglePost;
  deleteComment: () => void;
  hideComment: () => void;
  /** The item's report callback; the header opens the report form itself. */
  feedbackComment: () => void;
}

/** The picture of an item's media for the report form; "" without media or owner. */
export function reportImageOf(item: { email?: string; commentData?: { mediaRequest?: MediaPojo } }): string {
  const media = item.commentData?.mediaRequest;
  if (!media || Util.nullOrEmpty(item.email)) return '';
  return Util.getImageUrlFromPojo(media, item.email);
}

export function commentHeaderKind({ comment, post, deleteComment, hideComment }: BuildCommentTopWidgetProps): HeaderKind {
  const title = comment.commentData?.title;
  return {
    item: comment,
    itemId: comment.commentId,
    deleteRequest: { endpoint: 'deletecomment', body: { postId: post.postId, circleId: post.circleId, commentId: comment.commentId } },
    blockRequest: (reason) => ({
      endpoint: 'adminblockcomment',
      body: { postId: post.postId, commentId: comment.commentId, cloneEmailOrPhone: comment.email, reason },
    }),
    blockQuestion: 'Are you sure want to block the comment?',
    report: {
      previewHeadline: Util.nullOrEmpty(title) ? 'Reporting Comment' : title!,
      previewImageUrl: reportImageOf(comment),
      reference: 2,
      uniqueId: comment.commentId ?? '',
      postId: post.postId,
      commentId: comment.commentId,
      circleId: post.circleId,
    },
    deleteComment,
    hideComment,
  };
}

export function BuildCommentTopWidget(props: BuildCommentTopWidgetProps) {
  return <ItemHeader kind={commentHeaderKind(props)} />;
}
