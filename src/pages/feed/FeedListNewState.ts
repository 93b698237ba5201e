/**
 * The state of the shared post list: the request it sends (paging and filter keys), the cached
 * first page, the paging rules (page numbers, month stepping, the end of the list), the answers
 * and failures, the data that feed cards hand back, and the reload triggers. The component in
 * FeedListNew.tsx only draws it and forwards events.
 */
import type { ReactNode } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import { ItemMemory } from '@/common/model/itemMemory';
import { ScreenState } from '@/common/model/ScreenState';
import type { CategoryResponse } from '@/common/pojos/category/CategoryResponse';
import type { JsonMap } from '@/common/pojos/json';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { PostSearch } from '@/common/pojos/post/PostSearch';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { getMonthsLimit } from '@/common/utilities/feedPreferences';
import { showToast } from '@/common/utilities/messages';
import { nullOrEmpty } from '@/common/utilities/text';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { answerBackKey } from '@/navigation/backAnswers';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { recordKeys } from '@/pages/commentreplycomment/rowKeys';
import { NetworkCall } from '@/repository/NetworkCall';

import { feedRowKeys } from './feedRowKeys';
import { KeptCardData, type KeptCards } from './KeptCardData';

/** The configuration an embedding screen gives the list; fixed for one configuration. */
export interface FeedListNewConfig {
  url: string;
  /** The embedding screen's body; the list writes its paging and filter keys into it. */
  urlBody: Record<string, unknown>;
  appendCacheFileName?: string;
  fromCache?: boolean;
  enableDateWiseFeed?: boolean;
  /** An integer code, sent as `timeFilter`. */
  time?: number | string | null;
  startDate?: string | null;
  endDate?: string | null;
  isVideoOnly?: boolean;
  specificCountry?: string | null;
  widgetSelectedCategories?: string[] | null;
  widgetHashTags?: string[] | null;
  /** Receives every answer page that holds at least one item. */
  postCollection?: (page: PostSearch) => void;
  nestedScroll?: boolean;
  widgetAboveFeed?: ReactNode;
  noPostFoundWidget?: ReactNode;
  showFilterChips?: boolean;
  hideWriteSomething?: boolean;
  openCircleSelectPageInWriteSomething?: boolean;
  pageDetailResponse?: PageDetailsResponse | null;
  showApprovalButton?: boolean;
  showApprovalStatus?: boolean;
  avoidEmptySpaceInNonNested?: boolean;
  fromHome?: boolean;
  index?: number;
  /** Kept with the configuration; nothing depends on it. */
  monthsFeed?: boolean;
}

/** The first request follows this long after the list is made. */
export const FIRST_FETCH_DELAY_MS = 300;
/** A network page of fewer items than this brings the next page at once. */
export const SHORT_PAGE = 6;
/** The next page is asked for when the end is this close. */
export const BOTTOM_DISTANCE = 1000;
/** Beyond this offset the back key scrolls the list to the top first. */
export const BACK_SCROLL_LIMIT = 100;

export const REFRESHED = 'Refreshed Sucessfully';
export const REFRESH_FAILED = 'Failed to refresh. Please try again.';

/** Lists whose back key scrolls them to the top first. */
const SCROLL_BACK_URLS = new Set(['searchuserglobalpost', 'anonymousglobalpost', 'searchbar', 'searchusercirclepost', 'searchanonymouscirclepost']);
const HOME_URLS = new Set(['trendingpost', 'freshpost']);

/** The leading rows and the placeholder row, each a kind of its own in the list. */
export type LeadingRow = { readonly row: 'above' | 'chips' | 'write' | 'loading' };
export const ABOVE_ROW: LeadingRow = { row: 'above' };
export const CHIPS_ROW: LeadingRow = { row: 'chips' };
export const WRITE_ROW: LeadingRow = { row: 'write' };
export const LOADING_ROW: LeadingRow = { row: 'loading' };
export type FeedRow = LeadingRow | SinglePost;

/** Two lists are the same set when both are absent, both empty, or each holds every element of the other. */
export function sameSet(a: readonly string[] | null | undefined, b: readonly string[] | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (a.length === 0 || b.length === 0) return a.length === 0 && b.length === 0;
  return a.every((value) => b.includes(value)) && b.every((value) => a.includes(value));
}

/** True when a new configuration must restart the list from its first page. */
export function configReloads(previous: FeedListNewConfig, next: FeedListNewConfig): boolean {
  return (
    previous.url !== next.url ||
    !sameSet(previous.widgetSelectedCategories, next.widgetSelectedCategories) ||
    !sameSet(previous.widgetHashTags, next.widgetHashTags) ||
    (previous.isVideoOnly ?? false) !== (next.isVideoOnly ?? false) ||
    (previous.specificCountry ?? undefined) !== (next.specificCountry ?? undefined)
  );
}

function textOrNull(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The paging and filter keys of a request, all texts. */
export function feedRequestKeys(
  config: FeedListNewConfig,
  paging: { pageNumber: number; minusMonths: number; lastDateSupplied: string; categories: readonly string[]; hashTags: readonly string[] },
): Record<string, string> {
  return {
    pageNumber: String(paging.pageNumber),
    minusMonths: String(paging.minusMonths),
    timeFilter: textOrNull(config.time),
    startDate: textOrNull(config.startDate),
    endDate: textOrNull(config.endDate),
    lastDateSupplied: nullOrEmpty(paging.lastDateSupplied) ? '' : paging.lastDateSupplied,
    isVideoOnly: config.isVideoOnly === true ? 'true' : 'false',
    categories: paging.categories.join(','),
    hashTags: paging.hashTags.map((tag) => tag.replace(/[#\s]/g, '')).join(','),
    specificCountry: nullOrEmpty(config.specificCountry) ? '' : config.specificCountry!,
  };
}

export class FeedListNewState extends ScreenState<ScreenContext | undefined> {
  /** The home feeds' back-key answers, asked by the home screen on its first tab. */
  static readonly homeLists = new Set<FeedListNewState>();

  /** Whether every home feed lets the home screen close (one may scroll to its top instead). */
  static homeListsWillPop(): boolean {
    for (const list of FeedListNewState.homeLists) if (!list.onWillPop()) return false;
    return true;
  }

  config: FeedListNewConfig;

  pageNumber = 0;
  minusMonths = 0;
  lastDateSupplied = '';
  postSearch: PostSearch | undefined;
  isLoading = false;
  noPostFound = false;
  isLastPage = false;
  retryUI = false;
  selectedCategories: string[];
  selectedHashTags: string[];
  networkCall: NetworkCall | undefined;
  refreshCompleter: (() => void) | undefined;
  readonly kept = new KeptCardData();
  /** What the post cards keep of their posts, by record: the list reuses its cells for other posts. */
  readonly postCards = new ItemMemory();

  /** The rows drawn, in order: the three leading rows, the items, and the placeholders while loading. */
  rows: FeedRow[] = [ABOVE_ROW, CHIPS_ROW, WRITE_ROW];
  /** Notified when the configuration is renewed, so that the leading rows draw what it now holds. */
  readonly leading = new ChangeNotifier();
  /** The list's scroll offset, for the back key. */
  scrollOffset = 0;
  /** Scrolls the list to its top (given by the drawn list). */
  private scrollToTop: (() => void) | undefined;

  private items: SinglePost[] = [];
  private readonly recordKey = recordKeys();
  private readonly keysOf = feedRowKeys<FeedRow>(this.recordKey);
  /** The keys of the rows drawn, and of the rows before them (the list may still draw those once). */
  private rowKeys = this.keysOf(this.rows);
  private previousRowKeys = this.rowKeys;
  private readonly keepers = new Map<keyof KeptCards, (value: unknown) => void>();
  /**
   * Set from a cached first page until the network's answer to the same request: the cached page
   * is a preview, so a next page asked for meanwhile waits for that answer (`moreWanted`).
   */
  private awaitingNetworkPage = false;
  private moreWanted = false;
  /** How many drawn rows stand at each position (a nested list asks for more by them). */
  private readonly drawnPositions = new Map<number, number>();
  private firstFetch: ReturnType<typeof setTimeout> | undefined;
  private pendingMore: ReturnType<typeof setTimeout> | undefined;
  private lifecycle: NativeEventSubscription | undefined;
  private backAnswer: (() => void) | undefined;

  constructor(config: FeedListNewConfig, context?: ScreenContext) {
    super(context);
    this.config = config;
    this.selectedCategories = [...(config.widgetSelectedCategories ?? [])];
    this.selectedHashTags = [...(config.widgetHashTags ?? [])];
  }

  /** The list's name in the refresh list: the endpoint and its cache suffix. */
  get refreshName(): string {
    return this.config.url + (nullOrEmpty(this.config.appendCacheFileName) ? '' : this.config.appendCacheFileName!);
  }

  /** Set-up when the list is made: lifecycle, paused videos, the first request 300 ms later. */
  initState(): void {
    this.lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'active') this.onResume();
    });
    RefreshDevadSingleton.instance.pauseAllVideos();
    if (this.config.fromHome === true) FeedListNewState.homeLists.add(this);
    // The back guard of the list's screen asks the list before the screen closes.
    this.backAnswer = answerBackKey(this.context, () => this.onWillPop());
    this.firstFetch = setTimeout(() => {
      this.firstFetch = undefined;
      this._fetchFromServer(false);
    }, FIRST_FETCH_DELAY_MS);
  }

  /** The list is gone: a request under way still runs and its answer is kept, without drawing. */
  override dispose(): void {
    super.dispose();
    this.lifecycle?.remove();
    this.lifecycle = undefined;
    FeedListNewState.homeLists.delete(this);
    this.backAnswer?.();
    this.backAnswer = undefined;
    if (this.firstFetch !== undefined) clearTimeout(this.firstFetch);
    if (this.pendingMore !== undefined) clearTimeout(this.pendingMore);
    this.firstFetch = undefined;
    this.pendingMore = undefined;
  }

  private redraw(): void {
    const rows: FeedRow[] = [ABOVE_ROW, CHIPS_ROW, WRITE_ROW, ...this.items];
    if (this.isLoading) rows.push(LOADING_ROW);
    const same = rows.length === this.rows.length && rows.every((row, index) => row === this.rows[index]);
    if (!same) {
      this.rows = rows;
      // A table that only grew is the same table: it still holds the keys of the rows before.
      this.previousRowKeys = this.rowKeys;
      this.rowKeys = this.keysOf(rows);
    }
    if (!this.isClosed) this.notifyListeners();
  }

  /** The list's key of a row: unique among the rows drawn, and the same at every drawing. */
  keyOf = (row: FeedRow): string => this.rowKeys.get(row) ?? this.previousRowKeys.get(row) ?? this.recordKey(row);

  /** The embedding screen drew the list again, possibly with a new configuration. */
  updateConfig(next: FeedListNewConfig): void {
    const previous = this.config;
    this.config = next;
    if (next.fromHome === true) FeedListNewState.homeLists.add(this);
    else FeedListNewState.homeLists.delete(this);
    if (previous !== next) this.leading.notifyListeners();
    if (!configReloads(previous, next)) return;
    this.retryUI = false;
    this.selectedCategories = [...(next.widgetSelectedCategories ?? [])];
    this.selectedHashTags = [...(next.widgetHashTags ?? [])];
    this.resetPage();
  }

  /** After every drawing: a name of this list in the refresh list asks for one reload. */
  applyRefreshList(): void {
    if (RefreshDevadSingleton.instance.consumeRefreshName(this.refreshName)) this.resetPage();
  }

  /** Back in the foreground. */
  onResume(): void {
    if (SharedPrefManager().getBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, false)) return;
    this.resetPage();
  }

  /** The category chips chose another set. */
  onSelectionChanged(categories: string[]): void {
    this.selectedCategories = categories;
    this.resetPage();
  }

  _fetchFromServer(isLoadMore: boolean, { freshData = false }: { freshData?: boolean } = {}): void {
    if (this.pendingMore !== undefined) {
      clearTimeout(this.pendingMore);
      this.pendingMore = undefined;
    }
    this.retryUI = false;
    this.isLoading = true;
    this.noPostFound = false;
    this.redraw();

    const config = this.config;
    Object.assign(
      config.urlBody,
      feedRequestKeys(config, {
        pageNumber: this.pageNumber,
        minusMonths: this.minusMonths,
        lastDateSupplied: this.lastDateSupplied,
        categories: this.selectedCategories,
        hashTags: this.selectedHashTags,
      }),
    );

    if (this.networkCall) this.networkCall.cancelled = true;
    this.awaitingNetworkPage = false;
    this.moreWanted = false;

    const firstPage = this.pageNumber === 0 && this.minusMonths === 0 && !isLoadMore;
    const cacheable = firstPage && (config.fromCache ?? true) && this.selectedCategories.length === 0;

    const call = new NetworkCall();
    call.endpoint = config.url;
    // A copy: embedding screens may share one body map between lists, and the request object adds
    // the common parameters to what it is given.
    call.body = { ...config.urlBody };
    call.cacheFirst = cacheable && !freshData;
    call.saveCache = cacheable;
    call.addCommonParams = true;
    call.skipIfSameAsCache = false;
    call.cacheSuffix = config.appendCacheFileName ?? '';
    call.contextListener = this;
    call.onSuccess = (json, fromCache) => this._prepareResponse(json, fromCache);
    call.onFailure = (message) => this._onFailure(message);
    this.networkCall = call;
    void call.getResponse();
  }

  /**
   * An answer, cached or from the network. The page is read before anything changes: an answer
   * that cannot be read throws, and the request object reports it as a failure.
   */
  _prepareResponse(json: JsonMap, fromCache: boolean): void {
    const page = PostSearch.fromJson(json);
    if (Object.hasOwn(json, 'lastDateSupplied')) {
      const value = json.lastDateSupplied;
      this.lastDateSupplied = value === null || value === undefined ? '' : String(value);
    }

    if (!this.postSearch) this.postSearch = page;
    else if (this.pageNumber !== 0 || this.minusMonths !== 0) this.postSearch.addMoreData(page);
    else this.postSearch = page;
    this.items = [...this.postSearch.postArray];

    const moreWanted = this.moreWanted;
    this.awaitingNetworkPage = fromCache;
    this.moreWanted = false;

    const size = page.postArray.length;
    this.noPostFound = this.config.enableDateWiseFeed === true ? false : this.items.length === 0;
    if (size > 0) this.config.postCollection?.(page);
    if (!fromCache) this.pageNumber += 1;

    if (fromCache || size > 0) {
      if (json.resetPageNumber === true) this.pageNumber = 1;
    } else if (this.config.enableDateWiseFeed === true && this.minusMonths < getMonthsLimit()) {
      this.pageNumber = 0;
      this.minusMonths += 1;
    } else {
      this.isLastPage = true;
      this.noPostFound = this.items.length === 0;
    }

    this.isLoading = false;
    this.redraw();

    if (!fromCache && (size < SHORT_PAGE || moreWanted)) this.onBottomReached();
    // The rows now stand where the page put them: a nested list whose trigger row is already
    // drawn (the same rows replaced, or a page appended under them) asks at once.
    this.askIfTriggerDrawn();
    if (!fromCache && this.refreshCompleter) {
      this.completeRefresh();
      showToast(this.getContext(), REFRESHED);
    }
  }

  _onFailure(message: string): void {
    this.awaitingNetworkPage = false;
    this.moreWanted = false;
    showToast(this.getContext(), message);
    if (!this.postSearch || this.postSearch.postArray.length === 0) this.retryUI = true;
    this.isLoading = false;
    this.redraw();
    if (this.refreshCompleter) {
      this.completeRefresh();
      showToast(this.getContext(), REFRESH_FAILED);
    }
  }

  private completeRefresh(): void {
    const complete = this.refreshCompleter;
    this.refreshCompleter = undefined;
    complete?.();
  }

  /** A card handed back what it loaded: kept, and given back when the card is drawn again. */
  keepCardData<K extends keyof KeptCards>(name: K, value: KeptCards[K]): void {
    this.kept.set(name, value);
    this.redraw();
  }

  /** One callback per kind of kept data, the same at every drawing. */
  cardKeeper<K extends keyof KeptCards>(name: K): (value: NonNullable<KeptCards[K]>) => void {
    let keeper = this.keepers.get(name);
    if (!keeper) {
      keeper = (value: unknown) => this.keepCardData(name, value as KeptCards[K]);
      this.keepers.set(name, keeper);
    }
    return keeper;
  }

  /** Restarts from the first page; the items stay until the first answer replaces them. */
  resetPage(): void {
    this.pageNumber = 0;
    this.minusMonths = 0;
    this.kept.clear();
    this.lastDateSupplied = '';
    this.isLastPage = false;
    this._fetchFromServer(false, { freshData: true });
  }

  retry = (): void => {
    this._fetchFromServer(false);
  };

  /** The next page, on the next turn of the event loop; nothing while loading or at the end. */
  onBottomReached = (): void => {
    if (this.isLoading || this.isLastPage) return;
    if (this.awaitingNetworkPage) {
      this.moreWanted = true;
      return;
    }
    this.isLoading = true;
    this.redraw();
    this.pendingMore = setTimeout(() => {
      this.pendingMore = undefined;
      this._fetchFromServer(true);
    }, 0);
  };

  /** Pull to refresh: completes once the reload's answer or failure has arrived. */
  onPullToRefresh = (): Promise<void> => {
    const done = new Promise<void>((resolve) => {
      const previous = this.refreshCompleter;
      this.refreshCompleter = () => {
        previous?.();
        resolve();
      };
    });
    this.resetPage();
    return done;
  };

  /** A scroll movement of a list with its own scrolling: pause videos, maybe ask for more. */
  onScroll = (offset: number, contentHeight: number, viewportHeight: number): void => {
    RefreshDevadSingleton.instance.pauseAllVideos();
    this.scrollOffset = offset;
    const maxOffset = Math.max(0, contentHeight - viewportHeight);
    if (offset >= 0 && offset <= maxOffset && offset + BOTTOM_DISTANCE >= maxOffset) this.onBottomReached();
  };

  isAtTop = (): boolean => this.scrollOffset <= 0;

  /** The drawn list gives its way to scroll to the top; the returned step takes it back. */
  attachScrollToTop(scroll: () => void): () => void {
    this.scrollToTop = scroll;
    return () => {
      if (this.scrollToTop === scroll) this.scrollToTop = undefined;
    };
  }

  /** The chips loaded the categories: kept for the life of the list. */
  onCategoriesLoaded = (response: CategoryResponse): void => {
    this.kept.categoryResponse = response;
    this.leading.notifyListeners();
  };

  /**
   * A row is drawn at `position`; the returned step says it is gone. A nested list asks for more
   * whenever the row ten from the end (or the last of a short list) is drawn.
   */
  onRowDrawn = (position: number): (() => void) => {
    this.drawnPositions.set(position, (this.drawnPositions.get(position) ?? 0) + 1);
    this.askIfTriggerDrawn();
    return () => {
      const count = (this.drawnPositions.get(position) ?? 0) - 1;
      if (count > 0) this.drawnPositions.set(position, count);
      else this.drawnPositions.delete(position);
    };
  };

  private askIfTriggerDrawn(): void {
    if (this.config.nestedScroll !== true || this.isClosed) return;
    const n = this.items.length;
    if (this.drawnPositions.has(n > 10 ? n - 10 : n - 1)) this.onBottomReached();
  }

  /** The back key: true when the list's screen may close; else the list scrolls to its top and stays. */
  onWillPop(): boolean {
    if (this.items.length === 0) return true;
    const url = this.config.url;
    const scrollable = this.config.nestedScroll !== true && this.scrollOffset > BACK_SCROLL_LIMIT;
    if (HOME_URLS.has(url)) {
      const homeTab = this.config.fromHome === true || this.config.index === undefined || this.config.index === 0;
      if (homeTab && scrollable) return this.backToTop();
      return true;
    }
    if (SCROLL_BACK_URLS.has(url) && scrollable) return this.backToTop();
    return true;
  }

  private backToTop(): false {
    setTimeout(() => this.scrollToTop?.(), 100);
    return false;
  }
}
