/**
 * The state of the category list: the categories of the latest answer ("searchcategory", the cached
 * answer first), each read when the answer arrives, and the caller's choice, which lives in the
 * caller's own values: a single choice replaces `selectedCategoryRequest`, a multiple choice
 * changes the very list the caller passed. Categories match by `categoryId` alone.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { CategoryResponse } from '@/common/pojos/category/CategoryResponse';
import { isJsonMap } from '@/common/pojos/json';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { NetworkCall } from '@/repository/NetworkCall';

/** How long after it is made the list asks for the categories. */
export const FETCH_DELAY_MS = 300;

export interface CategoryChoice {
  forNavigationDrawer: boolean;
  showRadio: boolean;
  hideSubmit?: boolean;
  multipleSelection?: boolean;
  onCategorySelected?: (category: CategoryRequest) => void;
  selectedCategoryRequest?: CategoryRequest | null;
  selectedMultipleCategories?: CategoryRequest[];
}

/** The readable categories of an answer, in order; an unreadable item is left out. */
export function readCategories(json: Parameters<typeof CategoryResponse.fromJson>[0]): CategoryRequest[] {
  return categoriesOf(CategoryResponse.fromJson(json));
}

/** The readable categories of a read answer, in order; an unreadable item is left out. */
export function categoriesOf(response: CategoryResponse): CategoryRequest[] {
  const items = response.categories ?? [];
  const categories: CategoryRequest[] = [];
  for (const item of items) {
    try {
      if (!isJsonMap(item)) throw new Error('not an object');
      categories.push(CategoryRequest.fromJson(item));
    } catch (error) {
      diagnostic('A category of the answer could not be read', error);
    }
  }
  return categories;
}

export class SearchCategoryState extends ScreenState {
  loading = false;
  categories: CategoryRequest[] = [];
  selectedCategoryRequest: CategoryRequest | undefined;
  /** The caller's own list (a new one when the caller gave none). */
  readonly selectedMultipleCategories: CategoryRequest[];
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly choice: CategoryChoice,
    context: ScreenContext,
  ) {
    super(context);
    this.selectedCategoryRequest = choice.selectedCategoryRequest ?? undefined;
    this.selectedMultipleCategories = choice.selectedMultipleCategories ?? [];
  }

  start(): void {
    this.startTimer = setTimeout(() => this._fetch(), FETCH_DELAY_MS);
  }

  override dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    super.dispose();
  }

  _fetch(): void {
    this.loading = true;
    this.notifyListeners();
    const call = NetworkCall.cachedFirst('searchcategory', {}, { contextListener: this });
    call.onSuccess = (json) => {
      if (this.isClosed) return;
      const categories = readCategories(json);
      this.loading = false;
      this.categories = categories;
      this.notifyListeners();
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      Util.showToast(this.context, message);
      this.loading = false;
      this.notifyListeners();
    };
    void call.getResponse();
  }

  isTicked(category: CategoryRequest): boolean {
    return this.selectedMultipleCategories.some((entry) => entry.categoryId === category.categoryId);
  }

  isChosen(category: CategoryRequest): boolean {
    return this.selectedCategoryRequest !== undefined && this.selectedCategoryRequest.categoryId === category.categoryId;
  }

  /** A tap on a row (or on its checkbox). */
  onRowTap(category: CategoryRequest): void {
    if (this.choice.multipleSelection === true) {
      const index = this.selectedMultipleCategories.findIndex((entry) => entry.categoryId === category.categoryId);
      if (index >= 0) this.selectedMultipleCategories.splice(index, 1);
      else this.selectedMultipleCategories.push(category);
    } else {
      this.selectedCategoryRequest = category;
    }
    if (this.choice.onCategorySelected && this.selectedCategoryRequest) this.choice.onCategorySelected(this.selectedCategoryRequest);
    this.notifyListeners();
  }

  /** A tap on a row's radio button: the choice, without the callback. */
  onRadioTap(category: CategoryRequest): void {
    this.selectedCategoryRequest = category;
    this.notifyListeners();
  }

  /** "All": ticking it empties the caller's list; unticking it changes nothing. */
  onAllTap(): void {
    if (this.selectedMultipleCategories.length === 0) return;
    this.selectedMultipleCategories.splice(0, this.selectedMultipleCategories.length);
    this.notifyListeners();
  }

  onSubmit(): void {
    const context = this.getContext();
    if (!context) return;
    if (this.choice.multipleSelection === true) {
      if (this.selectedMultipleCategories.length > 0) Util.popPage(context, this.selectedMultipleCategories);
      else Util.showToast(context, 'Select at least one category');
    } else if (this.selectedCategoryRequest) {
      Util.popPage(context, this.selectedCategoryRequest);
    } else {
      Util.showToast(context, 'Select Category');
    }
  }
}
