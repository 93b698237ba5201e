/** The home screen's first tab: trending posts. */
import type { PostSearch } from '@/common/pojos/post/PostSearch';

import { FeedListNew } from './FeedListNew';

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

export function TrendingFeed({ urlBody, appendCacheFileName, index, fromHome, postCollection, widgetHashTags }: TrendingFeedProps) {
  return (
    <FeedListNew
      url="trendingpost"
      urlBody={urlBody}
      appendCacheFileName={appendCacheFileName}
      index={index}
      fromHome={fromHome}
      postCollection={postCollection}
      widgetHashTags={widgetHashTags}
      showFilterChips={false}
    />
  );
}
