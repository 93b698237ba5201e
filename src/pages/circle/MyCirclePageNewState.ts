/**
 * The state of "My Circles": the circles (innermost first, in the server's order), the selected
 * one, the ring margin and the view. Every answer puts the selection back on the innermost circle.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { CircleListResponse } from '@/common/pojos/circle/CircleListResponse';
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import type { JsonMap } from '@/common/pojos/json';
import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { showToast } from '@/common/utilities/messages';
import { NetworkCall } from '@/repository/NetworkCall';

/** The ring margin for n circles. */
export function fillMargin(n: number): number {
  if (n <= 5) return 40;
  return Math.max(10, 40 - 2 * (n - 5));
}

export interface RingGeometry {
  margin: number;
  /** Each circle's ring diameter, innermost first, capped at the screen width. */
  diameters: number[];
  /** The side of the square that holds the rings. */
  side: number;
}

export function ringGeometry(n: number, screenWidth: number): RingGeometry {
  const margin = fillMargin(n);
  return {
    margin,
    diameters: Array.from({ length: n }, (_, i) => Math.min(40 + i * margin, screenWidth)),
    side: Math.min(40 + n * margin, screenWidth),
  };
}

export class MyCirclePageNewState extends ScreenState {
  circleList?: CircleListResponse;
  selectedIndex = 0;
  selectedCircle?: SingleCircleResponse;
  ringMargin = 40;
  isRingView = true;
  isLoading = false;
  isFailed = false;
  noCircleFound = false;
  friendsNotInCircle?: UserListResponse;

  get circles(): SingleCircleResponse[] {
    return this.circleList?.circlesList ?? [];
  }

  fetchDataFromServer = (): void => {
    this.isLoading = true;
    this.notifyListeners();
    const call = NetworkCall.cachedFirst('searchcircle', {}, { contextListener: this });
    // A malformed answer throws: the request reports it as a failure.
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
    this.selectedIndex = 0;
    this.ringMargin = fillMargin(list.circlesList.length);
    this.noCircleFound = list.circlesList.length === 0;
    this.selectedCircle = list.circlesList[0];
    this.isLoading = false;
    this.notifyListeners();
  }

  incrementDecrementSelection({ increase }: { increase: boolean }): void {
    if (!increase && this.selectedIndex === 0) {
      showToast(this.getContext(), 'No inner circle present');
      return;
    }
    if (increase && this.selectedIndex + 1 >= this.circles.length) {
      showToast(this.getContext(), 'No outer circle present');
      return;
    }
    this.selectedIndex += increase ? 1 : -1;
    this.selectedCircle = this.circles[this.selectedIndex];
    this.notifyListeners();
  }

  setRingView(ring: boolean): void {
    this.isRingView = ring;
    this.notifyListeners();
  }

  storeFriendsNotInCircle = (list: UserListResponse): void => {
    this.friendsNotInCircle = list;
    this.notifyListeners();
  };

  /** A result text of the detail or the form: shown, and the circles load again. */
  resultReceived(text: unknown): void {
    if (typeof text !== 'string' || text.trim() === '' || this.isClosed) return;
    showToast(this.getContext(), text);
    this.fetchDataFromServer();
  }
}
