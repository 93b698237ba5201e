/**
 * The reach chooser's state: the user's circles, and the tap rules that change the new post's own
 * list of chosen circles and its reach box in place, telling the post screen after each change.
 */
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { showToast } from '@/common/utilities/messages';
import type { PrimitiveWrapper } from '@/managers/PrimitiveWrapper';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { _isCircleSelected } from './BuildSingleSelectionCircle';
import { CircleListState } from './CircleListState';

/** The reach codes of a post. */
export const Reach = { circleAndOuter: 0, specificCircles: 1, public: 2, friendsOnly: 3 } as const;

export const isCircleReach = (code: number) => code === Reach.circleAndOuter || code === Reach.specificCircles;

export class SelectCirclePageState extends CircleListState {
  constructor(
    context: ScreenContext,
    readonly chosenCircles: SingleCircleResponse[],
    readonly reachBox: PrimitiveWrapper<number>,
    private readonly onReachChanged: (circles: SingleCircleResponse[], reach: PrimitiveWrapper<number>) => void,
  ) {
    super(context, 'searchcircle');
  }

  private changed(): void {
    this.notifyListeners();
    this.onReachChanged(this.chosenCircles, this.reachBox);
  }

  /** "Public Post" (2) or "Friends Only" (3): no circle stays chosen, on every tap. */
  chooseWithoutCircles(code: 2 | 3): void {
    this.chosenCircles.length = 0;
    this.reachBox.value = code;
    this.changed();
  }

  /** "Circle Post": from another reach, the specific circles with the innermost circle chosen. */
  chooseCirclePost(): void {
    if (isCircleReach(this.reachBox.value)) return;
    this.chosenCircles.length = 0;
    this.reachBox.value = Reach.specificCircles;
    const innermost = this.circles[0];
    if (innermost) this.chosenCircles.push(innermost);
    this.changed();
  }

  /** One of the two circle reaches, by its radio button or its text. */
  chooseCircleReach(code: 0 | 1): void {
    this.reachBox.value = code;
    this._radioSelected();
  }

  _radioSelected(): void {
    if (this.reachBox.value === Reach.specificCircles) {
      showToast(this.getContext(), 'You can select multiple circles now');
    } else {
      showToast(this.getContext(), "Post will be visible to selected circle and it's all outer circles.");
      this.chosenCircles.splice(1);
    }
    this.changed();
  }

  /** A tile: removes a chosen circle (the last one gone, the post is public) or adds the tapped one. */
  onSelection = (circle: SingleCircleResponse): void => {
    if (_isCircleSelected(circle, this.chosenCircles)) {
      this.chosenCircles.splice(
        this.chosenCircles.findIndex((chosen) => chosen.circleId === circle.circleId),
        1,
      );
      if (this.chosenCircles.length === 0) this.reachBox.value = Reach.public;
    } else {
      if (this.reachBox.value !== Reach.specificCircles) this.chosenCircles.length = 0;
      this.chosenCircles.push(circle);
      if (!isCircleReach(this.reachBox.value)) {
        this.reachBox.value = Reach.specificCircles;
        // It tells the post screen itself.
        this._radioSelected();
        return;
      }
    }
    this.changed();
  };
}
