/**
 * The position of a swipeable pager (a horizontal paging scroll view), as a fractional page, for
 * the pieces that follow the pager's movement; it notifies on every movement.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ChangeNotifier } from '@/common/model/ChangeNotifier';

type ScrollTo = (options: { x: number; animated: boolean }) => void;

export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  private offset: number | undefined;
  private pageWidth = 0;
  private scrollTo: ScrollTo | undefined;

  constructor(initialPage = 0) {
    super();
    this.initialPage = initialPage;
  }

  /** The current page as a fractional number; none before the pager has a position. */
  get page(): number | undefined {
    if (this.offset === undefined || this.pageWidth <= 0) return undefined;
    return this.offset / this.pageWidth;
  }

  /** The pager hands over its width and its scroll operation when it is laid out. */
  attach(pageWidth: number, scrollTo: ScrollTo): void {
    this.pageWidth = pageWidth;
    this.scrollTo = scrollTo;
    this.offset ??= this.initialPage * pageWidth;
    this.notifyListeners();
  }

  /** For the pager's `onScroll`. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.setOffset(event.nativeEvent.contentOffset.x);
  };

  setOffset(offset: number): void {
    if (this.offset === offset) return;
    this.offset = offset;
    this.notifyListeners();
  }

  animateToPage(page: number): void {
    this.scrollTo?.({ x: page * this.pageWidth, animated: true });
  }
}
