/** The home screen's third tab: posts of the user's circles, month by month; guests see the login view. */
import type { PostSearch } from '@/common/pojos/post/PostSearch';

import { FeedListNew } from './FeedListNew';
import { GuestLoginGate } from './GuestLoginGate';

export interface CircleFeedProps {
  urlBody: Record<string, unknown>;
  postCollection?: (page: PostSearch) => void;
}

export function CircleFeed({ urlBody, postCollection }: CircleFeedProps) {
  return (
    <GuestLoginGate>
      <FeedListNew
        url="circlepost"
        urlBody={urlBody}
        enableDateWiseFeed
        monthsFeed
        openCircleSelectPageInWriteSomething
        showFilterChips={false}
        postCollection={postCollection}
      />
    </GuestLoginGate>
  );
}
