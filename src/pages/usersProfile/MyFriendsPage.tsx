/** The own "My Friends" page: tabs "Friends", "Requests" (received) and "Sent", each with its count. */
import type { ScreenContext } from '@/navigation/ScreenContext';

import { USERS_FRIENDS, USERS_REQUESTS_RECEIVED, USERS_REQUESTS_SENT } from './BuildAllTypeUsersWidget';
import { OwnRelationsPage, type OwnRelationsTab } from './OwnRelationsPage';
import { FRIENDS_CORRECTIONS } from './OwnRelationsState';

// Built on use: the user lists and the own profile import each other, so their constants
// are not ready while this module loads.
const tabs = (): OwnRelationsTab[] => [
  { title: 'Friends', count: 'friends', searchUsersType: USERS_FRIENDS },
  { title: 'Requests', count: 'requestReceived', searchUsersType: USERS_REQUESTS_RECEIVED },
  { title: 'Sent', count: 'requestSent', searchUsersType: USERS_REQUESTS_SENT },
];

export function MyFriendsPage({ context, initialTab }: { context: ScreenContext; initialTab: number }) {
  return (
    <OwnRelationsPage
      context={context}
      initialTab={initialTab}
      title="My Friends"
      refreshName="myfriends"
      tabs={tabs()}
      corrections={FRIENDS_CORRECTIONS}
    />
  );
}
