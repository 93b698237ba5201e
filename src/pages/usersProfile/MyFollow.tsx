/** The own "Following/Follower" screen: tab 0 "Following", tab 1 "Follower" (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function MyFollow({ context }: { context: ScreenContext; initialTab: number }) {
  return <PlaceholderScreen title="Following/Follower" context={context} />;
}
