/** The own "Following/Follower" page: tab 0 "Following", tab 1 "Follower", each with its count. */
import type { ScreenContext } from '@/navigation/ScreenContext';

import { USERS_FOLLOWERS, USERS_FOLLOWING } from './BuildAllTypeUsersWidget';
import { OwnRelationsPage, type OwnRelationsTab } from './OwnRelationsPage';
import { FOLLOW_CORRECTIONS } from './OwnRelationsState';

// Built on use: the user lists and the own profile import each other, so their constants
// are not ready while this module loads.
const tabs = (): OwnRelationsTab[] => [
  { title: 'Following', count: 'following', searchUsersType: USERS_FOLLOWING },
  { title: 'Follower', count: 'followers', searchUsersType: USERS_FOLLOWERS },
];

export function MyFollow({ context, initialTab }: { context: ScreenContext; initialTab: number }) {
  return (
    <OwnRelationsPage
      context={context}
      initialTab={initialTab}
      title="Following/Follower"
      refreshName="myfollow"
      tabs={tabs()}
      corrections={FOLLOW_CORRECTIONS}
    />
  );
}
