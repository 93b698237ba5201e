/**
 * Each feed screen's filter choices, kept in preferences under "FILTER_" + name + screen id, so a
 * screen opens with the filters it was left with. Logout clears them with every other preference.
 */
import { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { isJsonMap, JsonKindError } from '@/common/pojos/json';
import { nullOrEmpty } from '@/common/utilities/text';

import { SharedPrefManager } from './SharedPrefManager';

/**
 * These names are part of the stored keys. Changing one, even the spelling of SORTY_BY, would
 * leave the values already stored under the old key unread, and the getter would fall back to its
 * default.
 */
const TIME_BY = 'TIME_BY';
const SORTY_BY = 'SORTY_BY';
const START_DATE = 'START_DATE';
const END_DATE = 'END_DATE';
const LOC_VALUE = 'LOC_VALUE';
const LOC_TYPE = 'LOC_TYPE';
const VIDEO_ONLY = 'VIDEO_ONLY';
const SELECTED_CATEGORIES = 'SELECTED_CATEGORIES';
const CATEGORIES = 'CATEGORIES';

/**
 * Both date getters return this text when nothing is stored, so a caller has to tell it apart from
 * a date.
 */
export const NO_DATE_SELECTED = 'Select Date';

/**
 * Name and screen id are joined without a separator: TIME_BY with the screen id "home" gives
 * "FILTER_TIME_BYhome". Getter and setter must both build their key here to meet at the same
 * entry.
 */
function key(name: string, screenId: string): string {
  return `FILTER_${name}${screenId}`;
}

/** A stored JSON list; none when nothing (or only blanks) is stored. Fails on text that is no list. */
function storedList(name: string, screenId: string): unknown[] | undefined {
  const text = SharedPrefManager().getString(key(name, screenId), '');
  if (nullOrEmpty(text)) return undefined;
  // Text that is not JSON at all fails here with a SyntaxError; valid JSON of another kind, such
  // as {"a":1}, fails at the next check with a JsonKindError.
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new JsonKindError(key(name, screenId), 'a list', list);
  return list;
}

export class FilterManager {
  private static single: FilterManager | undefined;

  static getInstance(): FilterManager {
    return (FilterManager.single ??= new FilterManager());
  }

  private prefs() {
    return SharedPrefManager();
  }

  /**
   * A screen with no stored choice reads as 1, here and in getSortBy, while getLoctype and
   * getIsVideoOnly leave the default to the caller.
   */
  getTimeBy(screenId: string): number {
    return this.prefs().getInt(key(TIME_BY, screenId), 1);
  }

  getSortBy(screenId: string): number {
    return this.prefs().getInt(key(SORTY_BY, screenId), 1);
  }

  getStartDate(screenId: string): string {
    return this.prefs().getString(key(START_DATE, screenId), NO_DATE_SELECTED);
  }

  getEndDate(screenId: string): string {
    return this.prefs().getString(key(END_DATE, screenId), NO_DATE_SELECTED);
  }

  /**
   * An unset location and one stored as empty text read the same.
   */
  getLocationValue(screenId: string): string {
    return this.prefs().getString(key(LOC_VALUE, screenId), '');
  }

  getLoctype(screenId: string, defaultValue: number): number {
    return this.prefs().getInt(key(LOC_TYPE, screenId), defaultValue);
  }

  getIsVideoOnly(screenId: string, defaultValue: boolean): boolean {
    return this.prefs().getBool(key(VIDEO_ONLY, screenId), defaultValue);
  }

  getSelectedCategories(screenId: string, defaultValue: string[]): string[] {
    const list = storedList(SELECTED_CATEGORIES, screenId);
    // The caller's own array is handed back, not a copy, so changing the result would change the
    // default too.
    if (list === undefined) return defaultValue;
    return list.map((item, index) => {
      // One wrong element fails the whole read. For ["a",5] the error names
      // SELECTED_CATEGORIES[1].
      if (typeof item !== 'string') throw new JsonKindError(`${SELECTED_CATEGORIES}[${index}]`, 'text', item);
      return item;
    });
  }

  getCategories(screenId: string, defaultValue: CategoryRequest[]): CategoryRequest[] {
    const list = storedList(CATEGORIES, screenId);
    if (list === undefined) return defaultValue;
    return list.map((item, index) => {
      // The kind is checked before fromJson, so an element such as null or a number is reported
      // with its position in the list.
      if (!isJsonMap(item)) throw new JsonKindError(`${CATEGORIES}[${index}]`, 'an object', item);
      return CategoryRequest.fromJson(item);
    });
  }

  setTimeBy(screenId: string, value: number): void {
    this.prefs().setInt(key(TIME_BY, screenId), value);
  }

  setSortBy(screenId: string, value: number): void {
    this.prefs().setInt(key(SORTY_BY, screenId), value);
  }

  setStartDate(screenId: string, value: string): void {
    this.prefs().setString(key(START_DATE, screenId), value);
  }

  setEndDate(screenId: string, value: string): void {
    this.prefs().setString(key(END_DATE, screenId), value);
  }

  setLocationValue(screenId: string, value: string): void {
    this.prefs().setString(key(LOC_VALUE, screenId), value);
  }

  setLoctype(screenId: string, value: number): void {
    this.prefs().setInt(key(LOC_TYPE, screenId), value);
  }

  setIsVideoOnly(screenId: string, value: boolean): void {
    this.prefs().setBool(key(VIDEO_ONLY, screenId), value);
  }

  /** An empty list is stored as "[]", so reading it back gives an empty list, not the default. */
  setSelectedCategories(screenId: string, value: readonly string[]): void {
    this.prefs().setString(key(SELECTED_CATEGORIES, screenId), JSON.stringify(value));
  }

  setCategories(screenId: string, value: readonly CategoryRequest[]): void {
    // The categories are turned into plain JSON maps first, the form that getCategories hands to
    // CategoryRequest.fromJson.
    this.prefs().setString(key(CATEGORIES, screenId), JSON.stringify(value.map((category) => category.toJson())));
  }
}
