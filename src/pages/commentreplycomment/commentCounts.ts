/**
 * The post's comment count (and a parent comment's reply count) after a comment or reply was
 * posted or deleted here: changed in place, spread to every copy of the post, and the cached
 * answers brought in step without asking the server again. A count the server left out counts as
 * 0, and no count goes below 0 (a stale count would otherwise show, and be cached, as negative).
 */
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import type { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { PostsManager } from '@/managers/PostsManager';

export function addToCount(count: number | undefined, delta: number): number {
  return Math.max(0, (count ?? 0) + delta);
}

/** +1 after a comment is posted; after a delete −(1 + its replies), which go with it. */
export function addMinusCommentCount(post: SinglePost, comment: SingleComment, posted: boolean): void {
  const delta = posted ? 1 : -(1 + (comment.replyCommentCount ?? 0));
  post.commentsCount = addToCount(post.commentsCount, delta);
  PostsManager.getInstance().updatePost(post);
  post.notifyListeners();
  void CacheFilesManager.getInstance().clearCommentsFile(post.postId ?? '');
  void CacheFilesManager.getInstance().updatePost(post);
}

/** ±1 on the parent's reply count and on the post's comment count. */
export function addMinusReplyCount(post: SinglePost, parent: SingleComment, reply: SingleReplyComment, posted: boolean): void {
  const delta = posted ? 1 : -1;
  parent.replyCommentCount = addToCount(parent.replyCommentCount, delta);
  post.commentsCount = addToCount(post.commentsCount, delta);
  parent.notifyListeners();
  reply.notifyListeners();
  post.notifyListeners();
  PostsManager.getInstance().updatePost(post);
  const caches = CacheFilesManager.getInstance();
  void caches.clearCommentsFile(post.postId ?? '').then(() => caches.clearReplyCommentsFile(parent.commentId ?? ''));
  void caches.updatePost(post);
}
