/** The "Your Pages" tab of the pages hub: the signed-in user's own pages. */
import type { ScreenContext } from '@/navigation/ScreenContext';

import { PageListView } from './PageListView';

export function MyPages({ context }: { context: ScreenContext }) {
  return <PageListView context={context} kind="mine" />;
}
