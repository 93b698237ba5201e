/*
 * Turns an item's optional counters and ids into the complete props of "BuildLikesPage" and starts
 * the move there without waiting for it.
 */
import { movePage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';

/** Opens "People's reaction" for an item's six counters, on the post it belongs to. */
export function openLikesPage(
  context: ScreenContext,
  counts: { likesCount?: number; hahaCount?: number; loveCount?: number; wowCount?: number; sadCount?: number; angryCount?: number },
  post: { postId?: string; circleId?: string },
  url: string,
  ids: { commentId?: string; replyCommentId?: string } = {},
): void {
  // A missing counter becomes 0 and so gets no tab. Missing comment and reply ids stay undefined,
  // which the list later sends as null.
  void movePage(context, 'BuildLikesPage', {
    likesCount: counts.likesCount ?? 0,
    hahaCount: counts.hahaCount ?? 0,
    loveCount: counts.loveCount ?? 0,
    wowCount: counts.wowCount ?? 0,
    sadCount: counts.sadCount ?? 0,
    angryCount: counts.angryCount ?? 0,
    postId: post.postId ?? '',
    circleId: post.circleId ?? '',
    url,
    commentId: ids.commentId,
    replyCommentId: ids.replyCommentId,
  });
}
