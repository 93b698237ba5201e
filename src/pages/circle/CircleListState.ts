/**
 * A screen part that loads one list of circles: the cached answer first, then the server's. A
 * failure says so in the message bar and gives the retry view only while no circle is held.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { CircleListResponse } from '@/common/pojos/circle/CircleListResponse';
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import type { JsonMap } from '@/common/pojos/json';
import { showToast } from '@/common/utilities/messages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

export class CircleListState extends ScreenState {
  circleList?: CircleListResponse;
  isLoading = false;
  isFailed = false;
  noCircleFound = false;

  constructor(
    context: ScreenContext,
    private readonly endpoint: string,
    private readonly body: JsonMap = {},
    private readonly cacheSuffix?: string,
    /** On: a fresh answer of the cached text is not handed over again. */
    private readonly skipIfSameAsCache = false,
  ) {
    super(context);
  }

  get circles(): SingleCircleResponse[] {
    return this.circleList?.circlesList ?? [];
  }

  fetchDataFromServer = (): void => {
    this.isLoading = true;
    this.notifyListeners();
    const call = NetworkCall.cachedFirst(this.endpoint, { ...this.body }, { contextListener: this, cacheSuffix: this.cacheSuffix });
    call.skipIfSameAsCache = this.skipIfSameAsCache;
    // A malformed answer throws in the read: the request reports it as a failure.
    call.onSuccess = (json) => this._prepareResponse(json);
    call.onFailure = (message) => {
      if (this.isClosed) return;
      showToast(this.getContext(), message);
      this.isLoading = false;
      if (this.circles.length === 0) this.isFailed = true;
      this.notifyListeners();
    };
    void call.getResponse();
  };

  _prepareResponse(json: JsonMap): void {
    const list = CircleListResponse.fromJson(json);
    if (this.isClosed) return;
    this.isFailed = false;
    this.circleList = list;
    this.noCircleFound = list.circlesList.length === 0;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A text of the create form: shown, and the list loads again; an absent or blank one changes nothing. */
  createResultReceived(text: unknown): void {
    if (typeof text !== 'string' || text.trim() === '' || this.isClosed) return;
    showToast(this.getContext(), text);
    this.fetchDataFromServer();
  }
}
