/** The admin area menu (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function BuildAdminWidget({ context }: { context: ScreenContext }) {
  return <PlaceholderScreen title="Admin Area" context={context} />;
}
