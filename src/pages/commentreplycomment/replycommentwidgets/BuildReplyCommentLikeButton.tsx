/** The reaction button of a reply: stored under the reply's id, queued with its comment and post. */
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import type { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';

import { ItemLikeButton, type ItemReaction } from '../commonwidgets/ItemLikeButton';

/**
 * The ids fall back to empty text for the store and the names, but itemId stays undefined for a
 * reply without an id, and that is what makes the button refuse a press.
 */
export function replyReaction(reply: SingleReplyComment, post: SinglePost, parentComment: SingleComment): ItemReaction {
  const replyId = reply.replyCommentId ?? '';
  const parentId = parentComment.commentId ?? '';
  const postId = post.postId ?? '';
  return {
    item: reply,
    itemId: reply.replyCommentId,
    // A function rather than a value, so the code is read at the moment of the press; the change
    // reads it before saving to know which counter to lower.
    storedCode: () => LikesDislikesManager().getReplyCommentLikeStatus(replyId),
    save: (code) => LikesDislikesManager().likeReplyComment(parentId, replyId, code, post.circleId ?? '', postId),
    clearList: () => void CacheFilesManager.getInstance().clearReplyCommentsFile(parentId),
    // For post 107, comment 601, reply 951 and code 4 the name is
    // searchreplycommentlike_107_601_951_4.txt.
    reactionListName: (code) => `searchreplycommentlike_${postId}_${parentId}_${replyId}_${code}.txt`,
  };
}

export function BuildReplyCommentLikeButton({ reply, post, parentComment }: { reply: SingleReplyComment; post: SinglePost; parentComment: SingleComment }) {
  return <ItemLikeButton reaction={replyReaction(reply, post, parentComment)} />;
}
