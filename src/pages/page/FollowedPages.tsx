/** The "Followed Pages" tab of the pages hub: the pages the signed-in user follows. */
import type { ScreenContext } from '@/navigation/ScreenContext';

import { PageListView } from './PageListView';

export function FollowedPages({ context }: { context: ScreenContext }) {
  return <PageListView context={context} kind="followed" />;
}
