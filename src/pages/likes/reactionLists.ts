/**
 * Who reacted how: the tabs of "People's reaction" from an item's six counters, the cache names of
 * the lists, and the badge of each reaction code.
 */
import { assetImage } from '@/common/widgets/assetImages';
import type { ReactionCounts } from '@/common/pojos/reactionCounts';
import { Util } from '@/common/utilities/Util';

export const REACTION_ALL = 0;

interface Reaction {
  code: number;
  name: string;
  counter: keyof ReactionCounts;
  image: string;
}

/** The reactions in the order of the page's tabs. */
const TAB_ORDER: Reaction[] = [
  { code: 1, name: 'Likes', counter: 'likesCount', image: 'like' },
  { code: 2, name: 'Haha', counter: 'hahaCount', image: 'haha' },
  { code: 4, name: 'Wow', counter: 'wowCount', image: 'wow' },
  { code: 3, name: 'Love', counter: 'loveCount', image: 'love' },
  { code: 5, name: 'Sad', counter: 'sadCount', image: 'sad' },
  { code: 6, name: 'Angry', counter: 'angryCount', image: 'angry' },
];

const IMAGE_OF_CODE = new Map(TAB_ORDER.map((reaction) => [reaction.code, reaction.image]));

/** The still badge of a reaction code; none for any other code. */
export function reactionBadgePath(code: number | undefined): string | undefined {
  const name = code === undefined ? undefined : IMAGE_OF_CODE.get(code);
  return name === undefined ? undefined : `images/${name}2.png`;
}

/** The bundled picture of a reaction's badge. */
export function reactionBadgeImage(code: number | undefined): number | undefined {
  const path = reactionBadgePath(code);
  return path === undefined ? undefined : assetImage(path);
}

export interface LikeTab {
  label: string;
  code: number;
  /** The badge path; none for the All tab. */
  image?: string;
}

/** One tab per reaction with votes, and "All" first when there are two or more. */
export function likeTabs(counts: ReactionCounts): LikeTab[] {
  const tabs: LikeTab[] = [];
  let total = 0;
  for (const reaction of TAB_ORDER) {
    const count = counts[reaction.counter] ?? 0;
    total += count;
    if (count > 0) tabs.push({ label: `${reaction.name} (${count})`, code: reaction.code, image: `images/${reaction.image}2.png` });
  }
  if (tabs.length > 1) tabs.unshift({ label: `All (${total})`, code: REACTION_ALL });
  return tabs;
}

/** The cache suffix of one list: post, then comment and reply when given, then the code ("P_C_R_3"). */
export function likeListCacheSuffix(postId: string, commentId: string | undefined, replyCommentId: string | undefined, code: number): string {
  let suffix = `${postId}_`;
  if (!Util.nullOrEmpty(commentId)) suffix += `${commentId}_`;
  if (!Util.nullOrEmpty(replyCommentId)) suffix += `${replyCommentId}_`;
  return `${suffix}${code}`;
}
