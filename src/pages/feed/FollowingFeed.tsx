/** The home screen's second tab: posts of the people the user follows; guests see the login view. */
import type { PostSearch } from '@/common/pojos/post/PostSearch';

import { FeedListNew } from './FeedListNew';
import { GuestLoginGate } from './GuestLoginGate';

export interface FollowingFeedProps {
  urlBody: Record<string, unknown>;
  postCollection?: (page: PostSearch) => void;
}

export function FollowingFeed({ urlBody, postCollection }: FollowingFeedProps) {
  return (
    <GuestLoginGate>
      <FeedListNew url="followingpost" urlBody={urlBody} postCollection={postCollection} />
    </GuestLoginGate>
  );
}
