/**
 * The filter values of a filterable feed: read once from the screen's filter memory when the feed
 * is made, then the feed's own, each change written back at once. A change empties the screen's
 * cached first pages and asks the trending list to reload; the list's configuration follows.
 */
import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { getSelectedHashTags, saveHashTags } from '@/common/utilities/feedPreferences';
import { nullOrEmpty } from '@/common/utilities/text';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { FilterManager } from '@/managers/FilterManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';

import { sameSet, type FeedListNewConfig } from '../FeedListNewState';

export const SORT_TRENDING = 1;
export const SORT_FRESH = 2;
export const LOCATION_GLOBAL = 3;
export const LOCATION_OWN_COUNTRY = 4;
export const LOCATION_OTHER_COUNTRY = 5;
/** The default trending duration. */
export const TIME_DEFAULT = 1;

export interface TrendingFeedOptions {
  screenId: string;
  urlBody: Record<string, unknown>;
  appendCacheFileName?: string | null;
  isVideoOnly?: boolean;
  /** A fixed sort order; the remembered one when absent. */
  sortBy?: number;
  /** A category that is always part of the selection. */
  specificCategory?: CategoryRequest;
  widgetHashTags?: string[] | null;
  widgetLocType?: number;
}

/** A remembered list, or the default when what is stored cannot be read. */
function readList<T>(read: () => T, fallback: T, what: string): T {
  try {
    return read();
  } catch (error) {
    diagnostic(`The remembered ${what} could not be read and count as unset`, error);
    return fallback;
  }
}

/** The `specificCountry` a location type sends: none for a type the sheet does not offer. */
export function specificCountryOf(locationType: number, locationValue: string): string | undefined {
  switch (locationType) {
    case LOCATION_GLOBAL:
      return '';
    case LOCATION_OWN_COUNTRY:
      return SharedPrefManager().getString(SharedPrefManager.COUNTRY, '');
    case LOCATION_OTHER_COUNTRY:
      return locationValue;
    default:
      return undefined;
  }
}

export class TrendingFeedState extends ChangeNotifier {
  readonly screenId: string;
  readonly suffix: string;
  sortBy: number;
  timeBy: number;
  locationType: number;
  locationValue: string;
  categories: CategoryRequest[];
  selectedCategories: string[];
  startDate: string;
  endDate: string;
  isVideoOnly: boolean;
  hashTags: string[] | undefined;

  constructor(private readonly options: TrendingFeedOptions) {
    super();
    const filters = FilterManager.getInstance();
    const id = options.screenId;
    this.screenId = id;
    this.suffix = options.appendCacheFileName ?? '';
    this.sortBy = options.sortBy ?? filters.getSortBy(id);
    this.timeBy = filters.getTimeBy(id);
    this.locationType = filters.getLoctype(id, options.widgetLocType ?? LOCATION_OWN_COUNTRY);
    this.locationValue = filters.getLocationValue(id);
    this.categories = [...readList(() => filters.getCategories(id, []), [], 'categories')];
    this.selectedCategories = [...readList(() => filters.getSelectedCategories(id, []), [], 'category ids')];
    const fixed = options.specificCategory;
    if (fixed) {
      if (!this.categories.some((category) => category.categoryId === fixed.categoryId)) this.categories.push(fixed);
      if (!nullOrEmpty(fixed.categoryId) && !this.selectedCategories.includes(fixed.categoryId!)) this.selectedCategories.push(fixed.categoryId!);
    }
    this.startDate = filters.getStartDate(id);
    this.endDate = filters.getEndDate(id);
    this.isVideoOnly = filters.getIsVideoOnly(id, options.isVideoOnly ?? false);
    this.hashTags = options.widgetHashTags == null ? undefined : [...options.widgetHashTags];
    options.urlBody.timeFilter = String(this.timeBy);
  }

  get specificCountry(): string | undefined {
    return specificCountryOf(this.locationType, this.locationValue);
  }

  /** Empties this screen's cached first pages of both sort orders and asks the trending list to reload. */
  clearCache(): void {
    const tail = nullOrEmpty(this.suffix) ? '' : `_${this.suffix}`;
    const files = CacheFilesManager.getInstance();
    void files.clearFile(`trendingpost${tail}`);
    void files.clearFile(`freshpost${tail}`);
    RefreshDevadSingleton.instance.addRefreshName(`trendingpost${nullOrEmpty(this.suffix) ? '' : this.suffix}`);
  }

  onSortByChange = (sortBy: number): void => {
    this.clearCache();
    this.sortBy = sortBy;
    const filters = FilterManager.getInstance();
    filters.setSortBy(this.screenId, sortBy);
    if (sortBy === SORT_FRESH) {
      this.timeBy = TIME_DEFAULT;
      filters.setTimeBy(this.screenId, TIME_DEFAULT);
    }
    this.notifyListeners();
  };

  onLocationChange = (locationType: number, locationValue: string): void => {
    this.clearCache();
    this.locationType = locationType;
    this.locationValue = locationValue;
    const filters = FilterManager.getInstance();
    filters.setLoctype(this.screenId, locationType);
    filters.setLocationValue(this.screenId, locationValue);
    this.notifyListeners();
  };

  onHashTagChange = (hashTags: string[]): void => {
    this.clearCache();
    this.hashTags = [...hashTags];
    this.notifyListeners();
    saveHashTags(this.hashTags);
  };

  onFilterApplied = (timeBy: number, categories: CategoryRequest[], startDate: string, endDate: string, isVideoOnly: boolean): void => {
    this.timeBy = timeBy;
    this.categories = [...categories];
    this.startDate = startDate;
    this.endDate = endDate;
    this.isVideoOnly = isVideoOnly;
    this.selectedCategories = this.categories.map((category) => category.categoryId ?? '');
    this.clearCache();
    const filters = FilterManager.getInstance();
    filters.setTimeBy(this.screenId, timeBy);
    filters.setCategories(this.screenId, this.categories);
    filters.setSelectedCategories(this.screenId, this.selectedCategories);
    filters.setStartDate(this.screenId, startDate);
    filters.setEndDate(this.screenId, endDate);
    filters.setIsVideoOnly(this.screenId, isVideoOnly);
    this.notifyListeners();
  };

  /**
   * The hashtags kept in preferences, which other screens change too: taken, like a pick in the
   * hashtag panel, when they differ as a set from the feed's own.
   */
  readSavedHashTags(): void {
    const saved = getSelectedHashTags();
    if (sameSet(saved, this.hashTags)) return;
    this.clearCache();
    this.hashTags = saved;
    this.notifyListeners();
  }

  /** The embedding screen's hashtags: taken when they differ as a set from the last ones. */
  updateWidgetHashTags(widgetHashTags: string[] | null | undefined, previous: string[] | null | undefined): void {
    if (sameSet(widgetHashTags, previous)) return;
    this.hashTags = widgetHashTags == null ? undefined : [...widgetHashTags];
    this.notifyListeners();
  }

  /** The list's configuration for the current values ("trendingpost" for any order but "Fresh"). */
  listConfig(): FeedListNewConfig {
    const fresh = this.sortBy === SORT_FRESH;
    return {
      url: fresh ? 'freshpost' : 'trendingpost',
      urlBody: this.options.urlBody,
      time: fresh ? undefined : this.timeBy,
      startDate: fresh ? undefined : this.startDate,
      endDate: fresh ? undefined : this.endDate,
      isVideoOnly: this.isVideoOnly,
      specificCountry: this.specificCountry,
      widgetSelectedCategories: this.selectedCategories,
      widgetHashTags: this.hashTags,
      appendCacheFileName: this.suffix,
      enableDateWiseFeed: false,
      showFilterChips: false,
    };
  }
}
