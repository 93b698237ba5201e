/**
 * The state of the "Link to Page" picker: the pages offered for a post's category in numbered
 * batches, searched by name after a pause in typing, with one page chosen (matched by its id).
 * A search that restarts drops the answer of the load it replaced; every timer stops with the
 * screen.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { JsonMap } from '@/common/pojos/json';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { PagesCollection } from '@/common/pojos/page/PagesCollection';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

export const SEARCH_DEBOUNCE_MS = 800;
export const CATCH_UP_MS = 500;
/** The next batch is asked for this close to the end of the list. */
export const NEXT_BATCH_DISTANCE = 1000;

export interface SearchPagePageProps {
  context: ScreenContext;
  /** True from the create-post screen. */
  fromCreatePost: boolean;
  /** The page chosen so far, if any. */
  selectedPage?: PageDetailsResponse | null;
  categoryId: string;
}

export class SearchPagePageState extends ScreenState {
  isLoading = false;
  pageNumber = 0;
  noMorePages = false;
  pages: PagesCollection | undefined;
  retry = false;
  empty = false;
  /** The query of the last request. */
  searchQuery = '';
  /** The search field's text. */
  text = '';
  selectedPage: PageDetailsResponse | undefined;

  private debounce: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Bumped by every restart: answers of an earlier search are dropped. */
  private search = 0;

  constructor(readonly widget: SearchPagePageProps) {
    super(widget.context);
    this.selectedPage = widget.selectedPage ?? undefined;
  }

  get heldPages(): PageDetailsResponse[] {
    return this.pages?.pages ?? [];
  }

  initState(): void {
    this.fetchPagesFromServer();
  }

  override dispose(): void {
    super.dispose();
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(millis: number, work: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, millis);
    this.timers.add(timer);
    return timer;
  }

  redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }

  _showHideLoading(loading: boolean): void {
    this.isLoading = loading;
    if (loading) {
      this.retry = false;
      this.empty = false;
    }
    this.redraw();
  }

  onSearchTextChanged(text: string): void {
    this.text = text;
    this.redraw();
    // A change during a load is searched for once its answer is in.
    if (this.isLoading) return;
    if (this.debounce) {
      clearTimeout(this.debounce);
      this.timers.delete(this.debounce);
      this.debounce = undefined;
    }
    if (Util.nullOrEmpty(text)) {
      this._searchForQuery();
      return;
    }
    this.debounce = this.later(SEARCH_DEBOUNCE_MS, () => {
      this.debounce = undefined;
      this._searchForQuery();
    });
  }

  _searchForQuery(): void {
    if (this.isClosed) return;
    this.pageNumber = 0;
    this.noMorePages = false;
    this.isLoading = false;
    this.search += 1;
    this.fetchPagesFromServer();
  }

  fetchPagesFromServer(): void {
    if (this.isLoading || this.isClosed) return;
    this._showHideLoading(true);
    this.searchQuery = this.text;
    if (this.pageNumber === 0 && this.pages) this.pages.pages = [];
    const search = this.search;
    const query = this.searchQuery;
    const firstListing = query === '' && this.pageNumber === 0;
    const call = new NetworkCall();
    call.endpoint = 'searchpublicpost';
    call.body = { pageNumber: String(this.pageNumber), categoryId: this.widget.categoryId, searchQuery: query };
    call.cacheFirst = firstListing;
    call.saveCache = firstListing;
    call.cacheSuffix = this.widget.categoryId;
    call.addCommonParams = true;
    call.contextListener = this;
    call.onSuccess = (json, fromCache) => {
      if (search !== this.search || this.isClosed) return;
      this._prepareResponse(json, fromCache, query);
    };
    call.onFailure = (message) => {
      if (search !== this.search || this.isClosed) return;
      Util.showToast(this.context, message);
      if (this.heldPages.length === 0) this.retry = true;
      this._showHideLoading(false);
    };
    void call.getResponse();
  }

  _prepareResponse(json: JsonMap, fromCache: boolean, sentQuery: string): void {
    const answer = PagesCollection.fromJson(json);
    if (!this.pages || this.pageNumber === 0) this.pages = answer;
    else this.pages.addMoreData(answer);
    if (!fromCache) {
      this.pageNumber += 1;
      if (answer.pages.length === 0) this.noMorePages = true;
    }
    this.isLoading = false;
    this.empty = this.heldPages.length === 0;
    this.redraw();
    if (!fromCache && this.text !== sentQuery) this.later(CATCH_UP_MS, () => this._searchForQuery());
  }

  /** Near the end of the list: the next batch, unless one is loading or the last one was empty. */
  onBottomReached(): void {
    if (!this.isLoading && !this.noMorePages) this.fetchPagesFromServer();
  }

  pageSelected(page: PageDetailsResponse): void {
    this.selectedPage = page;
    this.redraw();
  }

  isChosen(page: PageDetailsResponse): boolean {
    return this.selectedPage !== undefined && this.selectedPage.pageId === page.pageId;
  }

  /** "Link to page": the chosen page, or "Select page" when there is none. */
  linkToPage(): void {
    if (!this.selectedPage) {
      Util.showToast(this.context, 'Select page');
      return;
    }
    Util.popPage(this.context, this.selectedPage);
  }
}

/** The type line of a row: none for a public page. */
export function pageTypeLine(page: PageDetailsResponse): string | undefined {
  if (page.pageType === 0) return undefined;
  const type = page.pageType === 1 ? 'Private Page' : page.pageType === 2 ? 'Protected Page' : 'Unknown Error';
  return page.pageOwner === Util.getLoginEmail() ? `${type} - Your page` : type;
}
