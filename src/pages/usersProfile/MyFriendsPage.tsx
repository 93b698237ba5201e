/** The own "My Friends" screen: tabs "Friends" (0), "Requests" (1), "Sent" (2) (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function MyFriendsPage({ context }: { context: ScreenContext; initialTab: number }) {
  return <PlaceholderScreen title="My Friends" context={context} />;
}
