/**
 * The pages that a search found ("searchbar" with search type 3). The search screen makes a new
 * list for every query, so each list loads once.
 */
import type { ScreenContext } from '@/navigation/ScreenContext';

import { PageListView } from './PageListView';

export interface BuildPageListProps {
  context: ScreenContext;
  /** `searchQuery` and `searchType` 3. */
  map: Record<string, unknown>;
}

export function BuildPageList({ context, map }: BuildPageListProps) {
  return <PageListView context={context} kind="search" searchBody={map} />;
}
