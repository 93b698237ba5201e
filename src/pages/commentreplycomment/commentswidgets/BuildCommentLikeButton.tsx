/** The reaction button of a comment: stored under the comment's id, queued with its post. */
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';

import { ItemLikeButton, type ItemReaction } from '../commonwidgets/ItemLikeButton';

export { STILL_POSTING } from '../commonwidgets/ItemLikeButton';

/**
 * Builds the reaction record anew on each call. The ids are read once here and kept by the
 * callbacks, so an id the comment gains later reaches them only when the button is drawn again.
 */
export function commentReaction(comment: SingleComment, post: SinglePost): ItemReaction {
  const commentId = comment.commentId ?? '';
  const postId = post.postId ?? '';
  return {
    item: comment,
    itemId: comment.commentId,
    storedCode: () => LikesDislikesManager().getCommentLikeStatus(commentId),
    save: (code) => LikesDislikesManager().likeComment(commentId, code, post.circleId ?? '', postId),
    // Chosen by the post's id, not the comment's; nothing waits for the clearing to end.
    clearList: () => void CacheFilesManager.getInstance().clearCommentsFile(postId),
    // Post 107, comment 880 and code 2 give "searchcommentlike_107_880_2.txt", so each code has
    // its own list name.
    reactionListName: (code) => `searchcommentlike_${postId}_${commentId}_${code}.txt`,
  };
}

export function BuildCommentLikeButton({ comment, post }: { comment: SingleComment; post: SinglePost }) {
  return <ItemLikeButton reaction={commentReaction(comment, post)} />;
}
