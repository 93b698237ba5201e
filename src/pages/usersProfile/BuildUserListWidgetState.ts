/**
 * The state of a list of people that one request fills (no paging): the held answer, the loading
 * and no-results flags, and the request itself. Each answer, the cached one first, replaces the
 * held one; a failure keeps it and shows its message.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { JsonMap } from '@/common/pojos/json';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { showToast } from '@/common/utilities/messages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

/** The first request waits this long after the list is made. */
export const FIRST_REQUEST_DELAY_MILLIS = 500;

export interface UserListRequest {
  url: string;
  /** The caller's own map: `pageNumber` is written into it before each request. */
  urlBody: Record<string, unknown>;
  appendCacheFileName?: string;
  fromCache: boolean;
}

export class BuildUserListWidgetState extends ScreenState<ScreenContext | undefined> {
  userListResponse?: UserListResponse;
  isLoading = false;
  noResultFound = false;
  private firstRequest: ReturnType<typeof setTimeout> | undefined;

  constructor(
    public request: UserListRequest,
    context: ScreenContext | undefined,
  ) {
    super(context);
  }

  /** Schedules the one delayed request of a new list. */
  start(): void {
    this.firstRequest = setTimeout(() => {
      this.firstRequest = undefined;
      this._performServerCall();
    }, FIRST_REQUEST_DELAY_MILLIS);
  }

  override dispose(): void {
    if (this.firstRequest) clearTimeout(this.firstRequest);
    this.firstRequest = undefined;
    super.dispose();
  }

  _performServerCall(): void {
    const { url, urlBody, appendCacheFileName, fromCache } = this.request;
    urlBody.pageNumber = '0';
    this._showHideProgress(true);
    const call = new NetworkCall();
    call.endpoint = url;
    call.body = urlBody;
    call.cacheFirst = fromCache;
    call.saveCache = fromCache;
    call.addCommonParams = true;
    call.cacheSuffix = appendCacheFileName ?? '';
    call.skipIfSameAsCache = false;
    call.contextListener = this;
    // An answer that cannot be read throws here: the request then counts it as a failure (or, for
    // a cached answer, as no cached answer), so the held answer stays.
    call.onSuccess = (json) => this._prepareResponse(json);
    call.onFailure = (message) => {
      showToast(this.getContext(), message);
      this._showHideProgress(false);
    };
    void call.getResponse();
  }

  _prepareResponse(json: JsonMap): void {
    const answer = UserListResponse.fromJson(json);
    this.userListResponse = answer;
    this.noResultFound = answer.userProfileResponseList.length === 0;
    this._showHideProgress(false);
  }

  _showHideProgress(show: boolean): void {
    this.isLoading = show;
    if (!this.isClosed) this.notifyListeners();
  }

  get users() {
    return this.userListResponse?.userProfileResponseList ?? [];
  }

  /** What the nested layout shows, by the first rule that applies. */
  nestedView(): 'placeholders' | 'list' | 'empty' {
    if (this.isLoading && this.users.length === 0) return 'placeholders';
    if (!this.noResultFound) return 'list';
    return 'empty';
  }
}
