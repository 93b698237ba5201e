/** The people-you-may-know card, and with its requests flag on the pending friend requests (not built yet: takes no space). */
import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';

import type { KeptDataCardProps } from './FeedCardContract';

export interface PeopleYouMayKnowWidgetProps extends KeptDataCardProps<UserListResponse> {
  /** True: the friend requests waiting for the user's answer; false: people the user may know. */
  requests: boolean;
}

export function PeopleYouMayKnowWidget(_props: PeopleYouMayKnowWidgetProps) {
  return null;
}
