/** The administrators' list of user reports (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function BuildReports({ context }: { context: ScreenContext }) {
  return <PlaceholderScreen title="Reports" context={context} />;
}
