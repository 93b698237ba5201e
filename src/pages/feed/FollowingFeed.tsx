/** The home screen's second tab: posts of the people the user follows (not built yet). */
import type { PostSearch } from '@/common/pojos/post/PostSearch';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';

export interface FollowingFeedProps {
  urlBody: Record<string, unknown>;
  postCollection?: (page: PostSearch) => void;
}

export function FollowingFeed(_props: FollowingFeedProps) {
  return <PlaceholderScreen title="Posts of people you follow" />;
}
