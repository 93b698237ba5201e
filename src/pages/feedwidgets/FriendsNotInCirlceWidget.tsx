/** The card of friends in no circle (not built yet: takes no space). */
import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';

import type { KeptDataCardProps } from './FeedCardContract';

export type FriendsNotInCirlceWidgetProps = KeptDataCardProps<UserListResponse>;

export function FriendsNotInCirlceWidget(_props: FriendsNotInCirlceWidgetProps) {
  return null;
}
