/** The home screen's first tab: the filterable feed of trending or fresh posts (not built yet). */
import type { PostSearch } from '@/common/pojos/post/PostSearch';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';

export interface TrendingFeedProps {
  screenId: string;
  urlBody: Record<string, unknown>;
  appendCacheFileName: string;
  hideHashTag: boolean;
  index?: number;
  fromHome?: boolean;
  postCollection?: (page: PostSearch) => void;
  widgetHashTags?: string[];
}

export function TrendingFeed(_props: TrendingFeedProps) {
  return <PlaceholderScreen title="Trending posts" />;
}
