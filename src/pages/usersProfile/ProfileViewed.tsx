/** The "Who viewed my profile" list (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function ProfileViewed({ context }: { context: ScreenContext }) {
  return <PlaceholderScreen title="Who viewed my profile" context={context} />;
}
