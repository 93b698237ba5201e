import { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { Util } from '@/common/utilities/Util';
import { FilterManager, NO_DATE_SELECTED } from '@/managers/FilterManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { categoryTabs } from '@/pages/feed/CategoryFeed';
import { resetAll, storeLogin } from '@/pages/home/homeTestKit';
import { readDateInput } from '@/platform/dateInput';
import { datePickerFake, resetDatePickerFake } from '@/platform/fakes/fakeDatePicker';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import { appliedFiltersText } from './appliedFilters';
import { FIRST_DAY, FilterPageState, LAST_DAY, type OnFilterApplied } from './FilterPageState';
import { specificCountryOf, TrendingFeedState } from './TrendingFeedState';

function category(categoryId: string, categoryName: string): CategoryRequest {
  return CategoryRequest.fromJson({ categoryId, categoryName, categoryImage: null, createdBy: null, mediaRequest: null });
}

beforeEach(async () => {
  await resetAll();
  resetDatePickerFake();
  storeLogin('ann.lee@example.com');
  RefreshDevadSingleton.instance.refreshNames = [];
});

describe('the applied-filters text', () => {
  it.each([
    [[], 1, 1, false, 'More filters'],
    [[], 0, 1, false, 'More filters'],
    [[], 5, 1, false, '1 filters appliend'],
    [[], 5, 2, false, 'More filters'],
    [['Food'], 1, 1, true, '2 filters appliend'],
    [['Food', 'Travel'], 5, 2, true, '3 filters appliend'],
    [['Food', 'Travel'], 5, 1, true, '4 filters appliend'],
  ])('categories %j, time %i, sort %i, video %s: %s', (names, timeBy, sortBy, video, text) => {
    const categories = (names as string[]).map((name, index) => category(String(index), name));
    expect(appliedFiltersText(categories, timeBy as number, sortBy as number, video as boolean)).toBe(text);
  });
});

describe('the filterable feed', () => {
  it.each([
    [3, '', 'India', ''],
    [4, '', 'India', 'India'],
    [4, '', '', ''],
    [5, 'Singapore', 'India', 'Singapore'],
    [7, 'Singapore', 'India', undefined],
  ])('location type %i (value %j, COUNTRY %j) sends %j', (type, value, country, expected) => {
    if (country !== '') SharedPrefManager().setString(SharedPrefManager.COUNTRY, country as string);
    expect(specificCountryOf(type as number, value as string)).toBe(expected);
  });

  it('switching to "Fresh" resets the remembered time filter to 1 and asks the trending list to reload', () => {
    FilterManager.getInstance().setTimeBy('homeScreen', 5);
    const state = new TrendingFeedState({ screenId: 'homeScreen', urlBody: {}, appendCacheFileName: '' });
    expect(state.listConfig()).toMatchObject({ url: 'trendingpost', time: 5 });
    state.onSortByChange(2);
    expect(FilterManager.getInstance().getTimeBy('homeScreen')).toBe(1);
    expect(FilterManager.getInstance().getSortBy('homeScreen')).toBe(2);
    expect(state.listConfig()).toMatchObject({ url: 'freshpost', time: undefined, startDate: undefined });
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual(['trendingpost']);
    // Back to "Trending": the default duration.
    state.onSortByChange(1);
    expect(new TrendingFeedState({ screenId: 'homeScreen', urlBody: {}, appendCacheFileName: '' }).listConfig()).toMatchObject({ url: 'trendingpost', time: 1 });
  });

  it('an order other than "Trending" or "Fresh" loads the trending list', () => {
    FilterManager.getInstance().setSortBy('homeScreen', 7);
    expect(new TrendingFeedState({ screenId: 'homeScreen', urlBody: {} }).listConfig().url).toBe('trendingpost');
  });

  it('a stored filter list that cannot be read counts as unset, and the fixed category still joins', () => {
    SharedPrefManager().setString('FILTER_CATEGORIEScategoryScreenFresh14', '{"not":"a list"}');
    SharedPrefManager().setString('FILTER_SELECTED_CATEGORIEScategoryScreenFresh14', '[1,');
    const state = new TrendingFeedState({ screenId: 'categoryScreenFresh14', urlBody: {}, specificCategory: category('14', 'Food') });
    expect(state.categories.map((entry) => entry.categoryId)).toEqual(['14']);
    expect(state.selectedCategories).toEqual(['14']);
  });

  it('a change on the home screen empties the two cached home first pages', async () => {
    memoryFileContents.set('1700000000000_trendingpost.txt', '{"status":200}');
    memoryFileContents.set('1700000000000_freshpost.txt', '{"status":200}');
    memoryFileContents.set('1700000000000_trendingpost_hashtags_%23running.txt', '{"status":200}');
    const state = new TrendingFeedState({ screenId: 'homeScreen', urlBody: {}, appendCacheFileName: '' });
    state.onLocationChange(3, '');
    await new Promise((resolve) => setImmediate(resolve));
    expect(memoryFileContents.get('1700000000000_trendingpost.txt')).toBe('');
    expect(memoryFileContents.get('1700000000000_freshpost.txt')).toBe('');
    expect(memoryFileContents.get('1700000000000_trendingpost_hashtags_%23running.txt')).toBe('{"status":200}');
    expect(FilterManager.getInstance().getLoctype('homeScreen', 4)).toBe(3);
  });

  it('applied filters are remembered and the selected ids follow the categories', () => {
    const state = new TrendingFeedState({ screenId: 'homeScreen', urlBody: {} });
    state.onFilterApplied(5, [category('14', 'Food'), category('11', 'Travel')], '5-3-2021', NO_DATE_SELECTED, true);
    const again = new TrendingFeedState({ screenId: 'homeScreen', urlBody: {} });
    expect(again.listConfig()).toMatchObject({ time: 5, startDate: '5-3-2021', isVideoOnly: true, widgetSelectedCategories: ['14', '11'] });
    expect(again.categories.map((entry) => entry.categoryName)).toEqual(['Food', 'Travel']);
  });

  it('the category tabs: sort, index and cache suffix of each, the video tab ending "isVideo1"', () => {
    expect(categoryTabs('14')).toEqual([
      { text: 'Fresh', screenId: 'categoryScreenFresh14', appendCacheFileName: '14', sortBy: 2, index: 0, isVideoOnly: false },
      { text: 'Trending', screenId: 'categoryScreenTrending14', appendCacheFileName: '14', sortBy: 1, index: 1, isVideoOnly: false },
      { text: 'Videos', screenId: 'categoryScreenVideos14', appendCacheFileName: '14isVideo1', sortBy: 1, index: 2, isVideoOnly: true },
    ]);
  });
});

describe('the filter sheet', () => {
  function sheet(categories: CategoryRequest[] = []) {
    const applied: Parameters<OnFilterApplied>[] = [];
    const close = jest.fn();
    const state = new FilterPageState({
      context: {} as ScreenContext,
      close,
      timeBy: 1,
      categories,
      onFilterApplied: (...args) => applied.push(args),
      startDate: NO_DATE_SELECTED,
      endDate: NO_DATE_SELECTED,
      isVideoOnly: false,
      hideTrendingDuration: false,
    });
    return { state, applied, close };
  }

  it('"Custom Dates" applies nothing; a picked start date applies "5-3-2021"; a left picker applies nothing', async () => {
    const { state, applied } = sheet();
    state.setTime(8);
    expect(applied).toEqual([]);
    datePickerFake.answers = [new Date(2021, 2, 5), null];
    await state._showDatePicker(true);
    expect(applied).toEqual([[8, [], '5-3-2021', NO_DATE_SELECTED, false]]);
    expect(datePickerFake.asked[0]).toMatchObject({ first: FIRST_DAY, last: LAST_DAY });
    await state._showDatePicker(false);
    expect(applied).toHaveLength(1);
    state.setTime(3);
    expect(applied[1]).toEqual([3, [], '5-3-2021', NO_DATE_SELECTED, false]);
  });

  it('"Reset" applies 1, no categories, "Select Date" twice and false, then closes the sheet', () => {
    const chosen = [category('14', 'Food')];
    const { state, applied, close } = sheet(chosen);
    state.toggleVideoOnly();
    state._buildReset();
    expect(applied.at(-1)).toEqual([1, [], NO_DATE_SELECTED, NO_DATE_SELECTED, false]);
    expect(chosen).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('leaving the category picker by the back key still applies the list as the picker left it', async () => {
    const chosen: CategoryRequest[] = [];
    const { state, applied } = sheet(chosen);
    const movePage = jest.spyOn(Util, 'movePage').mockImplementation(async () => {
      chosen.push(category('14', 'Food'));
      return undefined;
    });
    try {
      await state._selectCategory();
    } finally {
      movePage.mockRestore();
    }
    expect(applied).toHaveLength(1);
    expect(applied[0][1].map((entry) => entry.categoryId)).toEqual(['14']);
  });
});

describe('the date input of the browser dialog', () => {
  it.each([
    ['2021-03-05', new Date(2021, 2, 5)],
    ['2014-01-01', new Date(2014, 0, 1)],
    ['2101-01-01', new Date(2101, 0, 1)],
    ['2013-12-31', null],
    ['2101-01-02', null],
    ['2021-02-30', null],
    ['2021-03', null],
    ['', null],
  ])('%j gives %s', (text, expected) => {
    expect(readDateInput(text, FIRST_DAY, LAST_DAY)).toEqual(expected);
  });
});
