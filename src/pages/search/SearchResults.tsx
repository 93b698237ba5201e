/**
 * The results of one search: the list of the chosen type, asked for "searchbar" without cache
 * (posts, people, pages) or the hashtag results. A new list is made for every search.
 */
import type { ScreenContext } from '@/navigation/ScreenContext';
import { FeedListNew } from '@/pages/feed/FeedListNew';
import { SearchHashTagPage } from '@/pages/hashtags/SearchHashTagPage';
import { BuildPageList } from '@/pages/page/BuildPageList';
import { BuildUserListWidget } from '@/pages/usersProfile/BuildUserListWidget';

import type { SearchType } from './recentSearches';

export const SEARCH_ENDPOINT = 'searchbar';

/** The body of a search of `type`; a new map for every list, since the lists add their own keys. */
export function searchBody(query: string, type: SearchType): Record<string, unknown> {
  return { searchQuery: query, searchType: type };
}

export function SearchResults({ context, query, type }: { context: ScreenContext; query: string; type: SearchType }) {
  switch (type) {
    case 1:
      return <FeedListNew url={SEARCH_ENDPOINT} urlBody={searchBody(query, 1)} fromCache={false} appendCacheFileName="1" />;
    case 2:
      return (
        <BuildUserListWidget
          context={context}
          url={SEARCH_ENDPOINT}
          urlBody={searchBody(query, 2)}
          appendCacheFileName="2"
          fromCache={false}
          myProfile={false}
          nestedScroll={false}
        />
      );
    case 3:
      return <BuildPageList context={context} map={searchBody(query, 3)} />;
    case 4:
      return <SearchHashTagPage context={context} query={query} />;
  }
}
