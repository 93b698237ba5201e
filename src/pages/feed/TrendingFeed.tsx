/**
 * The filterable feed: "Trending" or "Fresh" posts narrowed by duration, location, hashtags,
 * categories and "Video only", with the filter bar above the items. The home screen's first tab,
 * each tab of the category screen and the hashtag screen are one each; every filter is remembered
 * per screen identifier (state in filters/TrendingFeedState.ts).
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useModel } from '@/common/model/ModelProvider';
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import type { PostSearch } from '@/common/pojos/post/PostSearch';

import { FeedListNew } from './FeedListNew';
import { BuildFitlerWidget } from './filters/BuildFitlerWidget';
import { SORT_FRESH, TrendingFeedState } from './filters/TrendingFeedState';

export interface TrendingFeedProps {
  screenId: string;
  urlBody: Record<string, unknown>;
  appendCacheFileName: string;
  hideHashTag: boolean;
  index?: number;
  fromHome?: boolean;
  isVideoOnly?: boolean;
  postCollection?: (page: PostSearch) => void;
  /** A fixed sort order (1 "Trending", 2 "Fresh"); the remembered one when absent. */
  sortBy?: number;
  specificCategory?: CategoryRequest;
  widgetHashTags?: string[];
  widgetLocType?: number;
  hideSort?: boolean;
  hideLocation?: boolean;
  hideOtherFilters?: boolean;
  hideSeperator?: boolean;
  /** The hashtags follow the kept ones (`HASH_TAGS`) whenever the feed's screen comes back into view. */
  followSavedHashTags?: boolean;
}

export function TrendingFeed(props: TrendingFeedProps) {
  const [state] = useState(() => new TrendingFeedState(props));
  useModel(state);

  const lastHashTags = useRef(props.widgetHashTags);
  useEffect(() => {
    state.updateWidgetHashTags(props.widgetHashTags, lastHashTags.current);
    lastHashTags.current = props.widgetHashTags;
  }, [state, props.widgetHashTags]);

  const focused = useIsFocused();
  useEffect(() => {
    if (focused && props.followSavedHashTags === true) state.readSavedHashTags();
  }, [state, focused, props.followSavedHashTags]);

  const bar = (
    <BuildFitlerWidget
      onFilterApplied={state.onFilterApplied}
      onSortByChange={state.onSortByChange}
      onLocationChange={state.onLocationChange}
      onHashTagChange={state.onHashTagChange}
      timeBy={state.timeBy}
      categories={state.categories}
      startDate={state.startDate}
      endDate={state.endDate}
      isVideoOnly={state.isVideoOnly}
      sortBy={state.sortBy}
      locationType={state.locationType}
      locationValue={state.locationValue}
      hashTags={state.hashTags}
      isFreshSort={state.sortBy === SORT_FRESH}
      hideSort={props.hideSort}
      hideLocation={props.hideLocation}
      hideHashTag={props.hideHashTag}
      hideOtherFilters={props.hideOtherFilters}
      hideSeperator={props.hideSeperator}
    />
  );

  return (
    <FeedListNew
      {...state.listConfig()}
      widgetAboveFeed={bar}
      postCollection={props.postCollection}
      index={props.index}
      fromHome={props.fromHome}
    />
  );
}
