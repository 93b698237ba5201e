/**
 * The filter sheet's working values and rules, kept by the opener for as long as the sheet is
 * open (the sheet's content is drawn anew when it comes back from behind the category picker): every change is applied at once through
 * `onFilterApplied`, except "Custom Dates", which only reveals the date box; "Reset" applies the
 * defaults and closes the sheet.
 */

import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { Util } from '@/common/utilities/Util';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { NO_DATE_SELECTED } from '@/managers/FilterManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { frontRouteKey, navigationRef } from '@/navigation/navigationRef';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { datePicker } from '@/platform/datePicker';

export type OnFilterApplied = (timeBy: number, categories: CategoryRequest[], startDate: string, endDate: string, isVideoOnly: boolean) => void;

export interface FilterPageProps {
  /** The screen the sheet was opened on: the category picker opens over it. */
  context: ScreenContext;
  close: () => void;
  timeBy: number;
  /** Edited in place, also by the category picker. */
  categories: CategoryRequest[];
  onFilterApplied: OnFilterApplied;
  startDate: string;
  endDate: string;
  isVideoOnly: boolean;
  hideTrendingDuration: boolean;
}

/** The trending durations, in the order of their chips. */
export const TRENDING_DURATIONS: readonly [number, string][] = [
  [1, 'Default'],
  [2, 'Today'],
  [3, 'Yesterday'],
  [4, 'Last 2 days'],
  [5, 'Last 1 week'],
  [6, 'Last 1 month'],
  [7, 'Last 1 year'],
  [8, 'Custom Dates'],
  [9, 'All Time'],
];
export const CUSTOM_DATES = 8;
/** The days the date picker offers. */
export const FIRST_DAY = new Date(2014, 0, 1);
export const LAST_DAY = new Date(2101, 0, 1);

/** A day as the filters write it: day-month-year without leading zeros (5-3-2021). */
export function _getDateString(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** "All Categories", or the names of the chosen categories joined by ",". */
export function _getSelectedCategories(categories: readonly CategoryRequest[] | null | undefined): string {
  if (!categories || categories.length === 0) return 'All Categories';
  return categories.map((category) => category.categoryName ?? '').join(',');
}

export class FilterPageState extends ChangeNotifier {
  timeBy: number;
  categories: CategoryRequest[];
  startDate: string;
  endDate: string;
  isVideoOnly: boolean;
  /** The sheet that holds the page: it steps aside while the category picker is in front. */
  sheetId: number | undefined;

  constructor(readonly props: FilterPageProps) {
    super();
    this.timeBy = props.timeBy;
    this.categories = props.categories;
    this.startDate = props.startDate;
    this.endDate = props.endDate;
    this.isVideoOnly = props.isVideoOnly;
  }

  /** Opening the sheet pauses the feed's videos. */
  initState(): void {
    RefreshDevadSingleton.instance.pauseAllVideos();
  }

  apply(): void {
    this.props.onFilterApplied(this.timeBy, this.categories, this.startDate, this.endDate, this.isVideoOnly);
  }

  /** The category picker changes the list in place; whatever it leaves is applied. */
  async _selectCategory(): Promise<void> {
    const ownKey = frontRouteKey();
    const sheetId = this.sheetId;
    const stopWatching =
      sheetId !== undefined && navigationRef.isReady()
        ? navigationRef.addListener('state', () => overlayStore.setSheetHidden(sheetId, frontRouteKey() !== ownKey))
        : () => undefined;
    try {
      const result = await Util.movePage(this.props.context, 'SearchCategoryPage', {
        multipleSelection: true,
        showRadio: false,
        hideSubmit: true,
        selectedMultipleCategories: this.categories,
      });
      if (result) this.categories = result;
    } finally {
      stopWatching();
      if (sheetId !== undefined) overlayStore.setSheetHidden(sheetId, false);
    }
    this.notifyListeners();
    this.apply();
  }

  toggleVideoOnly(): void {
    this.isVideoOnly = !this.isVideoOnly;
    this.notifyListeners();
    this.apply();
  }

  setTime(timeBy: number): void {
    this.timeBy = timeBy;
    this.notifyListeners();
    if (timeBy !== CUSTOM_DATES) this.apply();
  }

  async _showDatePicker(start: boolean): Promise<void> {
    const date = await datePicker.pickDate({ initial: new Date(), first: FIRST_DAY, last: LAST_DAY });
    if (!date) return;
    if (start) this.startDate = _getDateString(date);
    else this.endDate = _getDateString(date);
    this.notifyListeners();
    this.apply();
  }

  _buildReset(): void {
    this.timeBy = 1;
    this.categories.splice(0, this.categories.length);
    this.startDate = NO_DATE_SELECTED;
    this.endDate = NO_DATE_SELECTED;
    this.isVideoOnly = false;
    this.notifyListeners();
    this.apply();
    this.props.close();
  }

  close(): void {
    this.props.close();
  }
}
