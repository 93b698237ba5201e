/** The suggestions screen (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface SuggestionProps {
  context: ScreenContext;
  /** The first tab: 0 friends, 1 people to follow, 2 pages, 3 hashtags. */
  index: 0 | 1 | 2 | 3;
}

export function Suggestion({ context }: SuggestionProps) {
  return <PlaceholderScreen title="Suggestions" context={context} />;
}
