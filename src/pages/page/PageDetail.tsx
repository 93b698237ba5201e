/** The page screen (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface PageDetailProps {
  context: ScreenContext;
  pageId: string;
  /** True opens the page's change history as soon as its home section is shown. */
  openHistory: boolean;
}

export function PageDetail({ context }: PageDetailProps) {
  return <PlaceholderScreen title="Page" context={context} />;
}
