/**
 * What the comments screen and the reply screen share: the pages of items with the first page
 * cached, the attachment and text being written, and the items written here, which sit on top of
 * the list until posted.
 *
 * Paging follows a few rules that keep the list whole:
 * - only an answer of the server counts a page (a cached first page is shown, then replaced);
 * - only an empty page from the server ends the paging: an empty first page cached by an earlier
 *   visit does not;
 * - the next page is not asked for while the server's answer to the last request is still out;
 * - after a failed page the end is asked for again only once the list was scrolled away from its
 *   end and back (the list reports its end again when the loading row goes, without any scroll);
 * - a page that replaces the list keeps on top the items written here that it does not hold, and
 *   an item sent before the first page starts the list.
 */
import type { JsonMap } from '@/common/pojos/json';
import { itemsNotIn } from '@/common/pojos/identity';
import { MediaPojo, MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE } from '@/common/pojos/media/MediaPojo';
import { ScreenState } from '@/common/model/ScreenState';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import type { MediaFile } from '@/platform/uploadContract';
import { NetworkCall } from '@/repository/NetworkCall';

import { prepareAttachment } from './localRecords';
import type { ThreadItem } from './selfPosting';

/** How near the end (in list heights) the lists ask for the next page. */
export const END_REACHED_THRESHOLD = 0.05;

/** What a list's scroll event tells: how far it is scrolled, how long its content is and how high it is. */
export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

export abstract class ThreadScreenState<T extends ThreadItem> extends ScreenState<ScreenContext> {
  /** The loaded items in display order; undefined until the first page (or the first item written here). */
  items?: T[];
  pageNumber = 0;
  isLoading = false;
  noMoreData = false;
  /** The attachment of the item being written. */
  mediaPojo?: MediaPojo;
  /** The text typed so far. */
  title?: string;
  /** The request body, refilled before every page request. */
  readonly body: Record<string, unknown> = {};

  /** From a page request until the server's answer (or a failure); a cached answer comes before it. */
  private awaitingServer = false;
  /** A page failed and the list has not been scrolled away from its end since. */
  private endHeldAfterFailure = false;
  private readonly writtenHere: T[] = [];
  private pageCall?: NetworkCall;

  protected abstract readonly pageEndpoint: string;
  /** The body keys of a page request, in their order (without `pageNumber`). */
  protected abstract pageKeys(): Record<string, unknown>;
  protected abstract pageCacheSuffix(): string;
  /** Reads a page's items; fails on an unreadable answer. */
  protected abstract readPage(json: JsonMap): T[];
  protected abstract idOf(item: T): string;
  /** The record of an item written here (not posted yet). */
  protected abstract buildLocalItem(title: string, media: MediaPojo | undefined): T;

  /** Asks for the page `pageNumber`. */
  _fetchFromServer(): void {
    for (const key of Object.keys(this.body)) delete this.body[key];
    Object.assign(this.body, { pageNumber: this.pageNumber, ...this.pageKeys() });
    const first = this.pageNumber === 0;
    const call = new NetworkCall();
    call.endpoint = this.pageEndpoint;
    call.body = this.body;
    call.cacheFirst = first;
    call.saveCache = first;
    call.cacheSuffix = this.pageCacheSuffix();
    call.addCommonParams = true;
    call.skipIfSameAsCache = false;
    call.contextListener = this;
    call.onSuccess = (json, fromCache) => this._prepareResponse(this.readPage(json), fromCache);
    call.onFailure = (message) => {
      this.awaitingServer = false;
      this.endHeldAfterFailure = true;
      Util.showToast(this.getContext(), message);
      this.isLoading = false;
      this.notifyListeners();
    };
    this.pageCall = call;
    this.awaitingServer = true;
    this.isLoading = true;
    this.notifyListeners();
    void call.getResponse();
  }

  _prepareResponse(page: T[], fromCache: boolean): void {
    if (this.items === undefined || this.pageNumber === 0) {
      const kept = itemsNotIn(page, [...this.writtenHere].reverse(), (item) => this.keyOf(item));
      this.items = [...kept, ...page];
    } else {
      this.items.push(...itemsNotIn(this.items, page, (item) => this.keyOf(item)));
    }
    this.isLoading = false;
    if (!fromCache) {
      this.awaitingServer = false;
      if (page.length === 0) this.noMoreData = true;
      this.pageNumber += 1;
    }
    this.notifyListeners();
  }

  /** Items not posted yet have no id; each of them is its own. */
  private keyOf(item: T): string {
    const id = this.idOf(item);
    return Util.nullOrEmpty(id) ? `local:${this.writtenHere.indexOf(item)}` : id;
  }

  /** The list was scrolled to its end. */
  onScrolledToEnd(): void {
    if (this.isLoading || this.noMoreData || this.awaitingServer || this.endHeldAfterFailure) return;
    this._fetchFromServer();
  }

  /** Every scroll of the list: once it stands away from its end, reaching the end asks again. */
  onListScrolled = ({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): void => {
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (fromEnd > layoutMeasurement.height * END_REACHED_THRESHOLD) this.endHeldAfterFailure = false;
  };

  addImage = (file: MediaFile | null | undefined): void => this.attachFile(file, MEDIA_TYPE_IMAGE);

  addVideo = (file: MediaFile | null | undefined): void => this.attachFile(file, MEDIA_TYPE_VIDEO);

  addYouTubeVideo = (link: string | null | undefined): void => {
    this.mediaPojo = Util.nullOrEmpty(link)
      ? undefined
      : new MediaPojo({ mediaType: MEDIA_TYPE_YOUTUBE, youTubeUrl: link!, email: Util.getLoginEmail() });
    this.notifyListeners();
  };

  setTitle = (text: string): void => {
    this.title = text;
  };

  /** Inserts the written item at the top; a blank text without an attachment sends nothing. */
  sendClicked = (): void => {
    if (!this.mediaPojo && Util.nullOrEmpty(this.title)) return;
    const item = this.buildLocalItem(this.title ?? '', prepareAttachment(this.mediaPojo));
    this.writtenHere.push(item);
    this.items = [item, ...(this.items ?? [])];
    this.title = '';
    this.mediaPojo = undefined;
    this.notifyListeners();
  };

  private attachFile(file: MediaFile | null | undefined, mediaType: number): void {
    this.mediaPojo = file ? new MediaPojo({ mediaType, mediaFile: file, email: Util.getLoginEmail() }) : undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    if (this.pageCall) this.pageCall.cancelled = true;
  }
}
