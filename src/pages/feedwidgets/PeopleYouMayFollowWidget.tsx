/** The people-to-follow card (not built yet: takes no space). */
import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';

import type { FeedCardProps } from './FeedCardContract';

export type PeopleYouMayFollowWidgetProps = FeedCardProps<UserListResponse>;

export function PeopleYouMayFollowWidget(_props: PeopleYouMayFollowWidgetProps) {
  return null;
}
