/**
 * The state of the notification list: the pages asked for one after another (the first one cached),
 * the read marks on their way, "Mark all as read" and the reload after it. The cached first page is a
 * preview: it is shown while the server's page 0 is on its way, and only the server's pages move the
 * paging on and decide whether the list is empty or at its end.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { isJsonMap, JsonKindError, readList, type JsonMap } from '@/common/pojos/json';
import { showToast } from '@/common/utilities/messages';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { NotificationManager } from '@/managers/NotificationManager';
import { sendAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

/** The list asks for the next page this close to its end. */
export const NEXT_PAGE_REACH = 1000;
export const NOTIFICATIONS_CACHE = 'notificationslist.txt';

/** Reads every entry of an answer before anything is shown; one that cannot be read fails the page. */
function readPage(json: JsonMap): NotificationManager[] {
  const entries = readList(json, 'notificationData') ?? [];
  return entries.map((entry, index) => {
    if (!isJsonMap(entry)) throw new JsonKindError(`notificationData[${index}]`, 'an object', entry);
    return NotificationManager.fromJson(entry);
  });
}

export class NotificationPageState extends ScreenState {
  pageNumber = 0;
  notificationList: NotificationManager[] = [];
  /** The ids whose "readnotification" request is running. */
  readonly pendingReadMarks = new Set<string>();
  /** The ids this screen marked read: a page that replaces the rows keeps them read. */
  private readonly readMarks = new Set<string>();
  isLoading = false;
  isFailed = false;
  isMarkingAll = false;
  noResult = false;
  endReached = false;
  /** Counts the reloads: an answer to a request of an earlier one is dropped. */
  private reloads = 0;

  /** Opening: the first page. */
  start(): void {
    this._fetchFromServer();
  }

  _showLoading(show: boolean): void {
    this.isLoading = show;
    this.isFailed = false;
    this.redraw();
  }

  private redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }

  _fetchFromServer(): void {
    this._showLoading(true);
    const reload = this.reloads;
    const firstPage = this.pageNumber === 0;
    const call = new NetworkCall();
    call.endpoint = 'notificationslist';
    call.body = { pageNumber: String(this.pageNumber) };
    call.cacheFirst = firstPage;
    call.saveCache = firstPage;
    call.addCommonParams = true;
    call.contextListener = this;
    call.onSuccess = (json, fromCache) => {
      if (reload !== this.reloads || this.isClosed) return;
      // An entry that cannot be read throws here, before the list changes: the request then takes
      // its failure path (for a cached page: no cached page).
      this._parseServerResponse(readPage(json), fromCache);
    };
    call.onFailure = (message) => {
      if (reload !== this.reloads || this.isClosed) return;
      showToast(this.context, message);
      this.isLoading = false;
      this.isFailed = this.notificationList.length === 0;
      this.redraw();
    };
    void call.getResponse();
  }

  _parseServerResponse(items: NotificationManager[], fromCache: boolean): void {
    for (const item of items) if (this.readMarks.has(item.notificationId ?? '')) item.read = 1;
    if (fromCache) {
      // The preview of page 0: shown in place of the rows, with the list still loading.
      this.notificationList = items;
      this.redraw();
      return;
    }
    if (this.pageNumber === 0) {
      this.notificationList = items;
    } else {
      // A notification that came in since the last page pushes a listed one onto the next page.
      const listed = new Set(this.notificationList.map((item) => item.notificationId));
      this.notificationList = [...this.notificationList, ...items.filter((item) => !listed.has(item.notificationId))];
    }
    this.noResult = this.notificationList.length === 0;
    this.endReached = items.length === 0;
    this.pageNumber += 1;
    this._showLoading(false);
  }

  /** On every scroll: near the end, the next page. */
  _scrollListener(offset: number, maxOffset: number): void {
    if (offset < 0 || offset > maxOffset + 1) return;
    if (offset + NEXT_PAGE_REACH >= maxOffset) this.onBottomReached();
  }

  onBottomReached(): void {
    if (this.isLoading || this.endReached) return;
    this.isLoading = true;
    this._fetchFromServer();
  }

  retryClicked(): void {
    this._fetchFromServer();
  }

  /** The tap on a row: the screen it points to, then its read mark. */
  openNotification(item: NotificationManager): void {
    item.handleNotification(this.context);
    this.readNotification(item);
  }

  readNotification(item: NotificationManager): void {
    const id = item.notificationId ?? '';
    if (this.pendingReadMarks.has(id) || this.readMarks.has(id) || item.read === 1) return;
    this.pendingReadMarks.add(id);
    void sendAction('readnotification', { notificationId: id }, { contextListener: this }, {
      onDone: () => {
        this.pendingReadMarks.delete(id);
        this.readMarks.add(id);
        // The tapped row, and the one now listed under the id: a page may have replaced it meanwhile.
        item.read = 1;
        for (const row of this.notificationList) if (row.notificationId === id) row.read = 1;
        this.redraw();
        void CacheFilesManager.getInstance().clearFile(NOTIFICATIONS_CACHE);
      },
      onNotDone: (message) => {
        this.pendingReadMarks.delete(id);
        if (!this.isClosed) showToast(this.context, message);
        this.redraw();
      },
    });
  }

  _performMarkAllAsRead(): void {
    if (this.isMarkingAll) return;
    this.isMarkingAll = true;
    this.redraw();
    void sendAction('readallnotifications', {}, { contextListener: this }, {
      onDone: () => {
      if (this.isClosed) return;
      this.isMarkingAll = false;
      // A new start: answers still on their way belong to the old list.
      this.reloads += 1;
      this.pageNumber = 0;
      this.pendingReadMarks.clear();
      this.notificationList = [];
      this.endReached = false;
      this.noResult = false;
      this.isLoading = true;
      void CacheFilesManager.getInstance()
        .clearFile(NOTIFICATIONS_CACHE)
        .then(() => {
          if (!this.isClosed) this._fetchFromServer();
        });
      this.redraw();
      },
      onNotDone: (message) => {
        if (this.isClosed) return;
        showToast(this.context, message);
        this.isMarkingAll = false;
        this.redraw();
      },
    });
  }

  /** What the body shows, by the first rule that applies. */
  body(): 'loading' | 'failed' | 'empty' | 'list' {
    if (this.isLoading && this.notificationList.length === 0) return 'loading';
    if (this.isFailed) return 'failed';
    if (this.noResult) return 'empty';
    return 'list';
  }
}
