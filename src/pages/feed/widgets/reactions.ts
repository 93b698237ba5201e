/**
 * The faces of the six reactions and what a reaction on a post changes at once on the phone: the
 * stored code (and its queued upload), the post's counters, every registered copy of the post and
 * the cached feeds.
 */
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { PostsManager } from '@/managers/PostsManager';

export interface ReactionFace {
  image: string;
  label: string;
  color: string;
}

/** The face of no reaction. */
export const NO_REACTION_FACE: ReactionFace = { image: 'images/like1.png', label: 'Like', color: '#9E9E9E' };

const FACES: Record<number, ReactionFace> = {
  1: { image: 'images/like2.png', label: 'Like', color: '#022382' },
  2: { image: 'images/haha2.png', label: 'Haha', color: '#009688' },
  3: { image: 'images/love2.png', label: 'Love', color: '#E91E63' },
  4: { image: 'images/wow2.png', label: 'Wow', color: '#673AB7' },
  5: { image: 'images/sad2.png', label: 'Sad', color: '#FF9800' },
  6: { image: 'images/angry2.png', label: 'Angry', color: '#F44336' },
};

/** The face of a stored reaction code; the grey "Like" for 0 and any unknown code. */
export function reactionFace(code: number): ReactionFace {
  return FACES[code] ?? NO_REACTION_FACE;
}

/** The counters of the reaction codes 1 to 6, in code order. */
export const REACTION_COUNTERS = ['likesCount', 'hahaCount', 'loveCount', 'wowCount', 'sadCount', 'angryCount'] as const;
export type ReactionCounter = (typeof REACTION_COUNTERS)[number];

/** The counter of a code; none for 0 or an unknown code. */
export function counterOf(code: number): ReactionCounter | undefined {
  return REACTION_COUNTERS[code - 1];
}

/** Adds one to, or takes one from, the counter of a code; a counter never goes below 0. */
export function _minusAddLike(item: Partial<Record<ReactionCounter, number>>, add: boolean, code: number): void {
  const counter = counterOf(code);
  if (counter === undefined) return;
  const value = item[counter] ?? 0;
  item[counter] = add ? value + 1 : Math.max(0, value - 1);
}

/** A reaction changed from `oldCode` to `newCode`: stored, queued, counted and spread. */
export function _likeAndRefreshCounts(post: SinglePost, newCode: number, oldCode: number): void {
  LikesDislikesManager().likePost(post.postId ?? '', newCode, post.circleId ?? '');
  _minusAddLike(post, true, newCode);
  _minusAddLike(post, false, oldCode);
  post.notifyListeners();
  PostsManager.getInstance().updatePost(post);
  CacheFilesManager.getInstance().updatePost(post);
}
