/** The card of friends in no circle (not built yet: takes no space). */
import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';

import type { FeedCardProps } from './FeedCardContract';

export interface FriendsNotInCirlceWidgetProps extends FeedCardProps<UserListResponse> {
  /** Called after friends were added to circles (the circles page reloads). */
  onRefresh?: () => void;
}

export function FriendsNotInCirlceWidget(_props: FriendsNotInCirlceWidgetProps) {
  return null;
}
