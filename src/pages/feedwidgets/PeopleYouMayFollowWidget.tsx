/** The people-to-follow card (not built yet: takes no space). */
import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';

import type { KeptDataCardProps } from './FeedCardContract';

export type PeopleYouMayFollowWidgetProps = KeptDataCardProps<UserListResponse>;

export function PeopleYouMayFollowWidget(_props: PeopleYouMayFollowWidgetProps) {
  return null;
}
