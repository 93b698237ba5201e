/** The home screen's third tab: posts of the user's circles (not built yet). */
import type { PostSearch } from '@/common/pojos/post/PostSearch';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';

export interface CircleFeedProps {
  urlBody: Record<string, unknown>;
  postCollection?: (page: PostSearch) => void;
}

export function CircleFeed(_props: CircleFeedProps) {
  return <PlaceholderScreen title="Posts of your circles" />;
}
