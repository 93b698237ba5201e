/**
 * What the paged lists of the suggestions screen and of the admin area share: pages asked for one at a time from
 * 500 ms after the tab is made, page 0 read from the cache first and stored, a page number that
 * moves on only when a page has arrived (so a failed page is asked for again at the next end of
 * the list), paging stopped by the first empty page, and restarts that drop the answers of the
 * requests started before them. An answer that cannot be read takes the failure path.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { JsonMap } from '@/common/pojos/json';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

export const FIRST_FETCH_DELAY_MS = 500;
/** The list asks for more when its end is this close. */
export const END_REACH_PX = 1000;

export abstract class PagedSuggestionState<T> extends ScreenState {
  loading = false;
  /** The last answer left no items. */
  empty = false;
  /** The last page held none: no more pages are asked for. */
  noMore = false;
  /** The page asked for last. */
  pageNumber = 0;
  /** None before the first answer. */
  items: T[] | undefined;
  /** The next page to ask for: one past the last page that arrived. */
  private nextPage = 0;
  /** Raised by every restart; answers of earlier requests are dropped. */
  private generation = 0;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly url: string,
    private readonly enablePaging: boolean,
    context: ScreenContext,
    /** "pageNumber" as decimal text (the suggestion tabs) or as a JSON integer (the admin lists). */
    private readonly pageNumberAsText = true,
  ) {
    super(context);
  }

  /** The items of one answer; throws when the answer cannot be read. */
  protected abstract readPage(json: JsonMap): T[];

  /** A later page added to the items (appended as sent unless a tab says otherwise). */
  protected mergePage(items: T[], page: T[]): T[] {
    return [...items, ...page];
  }

  start(): void {
    this.startTimer = setTimeout(() => this._performServerCall(), FIRST_FETCH_DELAY_MS);
  }

  override dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    super.dispose();
  }

  /** From the first page again (the refresh list asked for it). */
  restart(): void {
    this.generation += 1;
    this.nextPage = 0;
    this.noMore = false;
    this.loading = false;
    this._performServerCall();
  }

  _performServerCall(): void {
    const asked = this.nextPage;
    const generation = this.generation;
    this.pageNumber = asked;
    this._showHideProgress(true);
    const call = new NetworkCall();
    call.endpoint = this.url;
    call.body = { pageNumber: this.pageNumberAsText ? String(asked) : asked, ...this.extraBody() };
    call.cacheFirst = asked === 0;
    call.saveCache = asked === 0;
    call.skipIfSameAsCache = false;
    call.addCommonParams = true;
    call.contextListener = this;
    call.onSuccess = (json, fromCache) => {
      if (generation !== this.generation) return;
      const page = this.readPage(json);
      this._prepareResponse(page, asked, fromCache);
    };
    call.onFailure = (message) => {
      if (generation !== this.generation) return;
      if (!this.isClosed) Util.showToast(this.context, message);
      this._showHideProgress(false);
    };
    void call.getResponse();
  }

  /** Body keys besides "pageNumber". */
  protected extraBody(): Record<string, unknown> {
    return {};
  }

  _prepareResponse(page: T[], asked: number, fromCache: boolean): void {
    this.items = asked === 0 || this.items === undefined ? page : this.mergePage(this.items, page);
    this.empty = this.items.length === 0;
    this.noMore = page.length === 0;
    if (fromCache) {
      if (!this.isClosed) this.notifyListeners();
      return;
    }
    this.nextPage = asked + 1;
    this._showHideProgress(false);
  }

  /** The scroll listener: the next page when the end is near. */
  onScroll(offset: number, visibleHeight: number, contentHeight: number): void {
    if (offset + visibleHeight + END_REACH_PX >= contentHeight) this.onBottomReached();
  }

  onBottomReached(): void {
    if (!this.enablePaging || this.loading || this.noMore) return;
    this._performServerCall();
  }

  _showHideProgress(loading: boolean): void {
    this.loading = loading;
    if (!this.isClosed) this.notifyListeners();
  }
}
