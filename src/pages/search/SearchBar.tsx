/** The global search screen (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function SearchBar({ context }: { context: ScreenContext }) {
  return <PlaceholderScreen title="Search" context={context} />;
}
