/**
 * The state of a list of pages: the followed pages, the own pages, or the pages a search found.
 * One request loads one whole answer (the cached one first for the hub lists); the own list loads
 * again, from the server only, after one of its pages was deleted.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { JsonMap } from '@/common/pojos/json';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { PagesCollection } from '@/common/pojos/page/PagesCollection';
import { Util } from '@/common/utilities/Util';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

export type PageListKind = 'followed' | 'mine' | 'search';

export interface PageListRequest {
  endpoint: string;
  body: Record<string, unknown>;
  /** The hub lists read and keep their answer; the search list does neither. */
  cached: boolean;
  cacheSuffix?: string;
}

export function requestOf(kind: PageListKind, searchBody: Record<string, unknown> = {}): PageListRequest {
  switch (kind) {
    case 'followed':
      return { endpoint: 'followedpages', body: {}, cached: true };
    case 'mine':
      return { endpoint: 'searchmypages', body: {}, cached: true };
    case 'search':
      return { endpoint: 'searchbar', body: searchBody, cached: false, cacheSuffix: '3' };
  }
}

/** The row picture: the logo, else (hub lists only) the cover, else none. */
export function rowImageUrl(kind: PageListKind, page: PageDetailsResponse): string {
  if (!Util.nullOrEmpty(page.pageLogo)) return Util.getImageUrl(page.pageOwner, page.pageLogo);
  if (kind !== 'search' && !Util.nullOrEmpty(page.pageCoverImage)) return Util.getImageUrl(page.pageOwner, page.pageCoverImage);
  return '';
}

export class PageListState extends ScreenState {
  isLoading = false;
  pages: PagesCollection | undefined;
  retry = false;
  empty = false;
  readonly request: PageListRequest;

  constructor(
    context: ScreenContext,
    readonly kind: PageListKind,
    searchBody?: Record<string, unknown>,
  ) {
    super(context);
    this.request = requestOf(kind, searchBody);
  }

  get heldPages(): PageDetailsResponse[] {
    return this.pages?.pages ?? [];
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

  fetchPagesFromServer(): void {
    if (this.isLoading) return;
    this._showHideLoading(true);
    if (this.kind === 'search' && this.pages) this.pages.pages = [];
    const call = new NetworkCall();
    call.endpoint = this.request.endpoint;
    call.body = { ...this.request.body };
    call.cacheFirst = this.request.cached;
    call.saveCache = this.request.cached;
    call.cacheSuffix = this.request.cacheSuffix;
    call.addCommonParams = true;
    call.contextListener = this;
    call.onSuccess = (json) => this._prepareResponse(json);
    call.onFailure = (message) => {
      Util.showToast(this.context, message);
      if (this.heldPages.length === 0) this.retry = true;
      this._showHideLoading(false);
    };
    void call.getResponse();
  }

  _prepareResponse(json: JsonMap): void {
    this.pages = PagesCollection.fromJson(json);
    this.empty = this.pages.pages.length === 0;
    this._showHideLoading(false);
  }

  /** After a page of the own list was deleted: its message, then the list from the server alone. */
  async afterDetailClosed(message: string | undefined): Promise<void> {
    if (this.kind !== 'mine' || Util.nullOrEmpty(message)) return;
    Util.showToast(this.context, message!);
    await CacheFilesManager.getInstance().clearFile('searchmypages');
    this.fetchPagesFromServer();
  }

  /** After a page was created from the empty view: its message, and the list again. */
  afterPageCreated(message: string | undefined): void {
    if (Util.nullOrEmpty(message)) return;
    Util.showToast(this.context, message!);
    this.fetchPagesFromServer();
  }
}
