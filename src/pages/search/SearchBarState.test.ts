/*
 * Drives `SearchBarState` without drawing the screen, against preferences held in memory and a
 * fake clock. Each test stores a recent list if it needs one, then creates the state, because the
 * constructor reads the list once. Text changes are followed by moving the clock, which runs the
 * pause's callback synchronously, so results can be checked without waiting. The second group
 * covers the way back to storage: which stored values are accepted, and when `dispose` writes.
 */
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { resetMemoryFiles } from '@/platform/fakes/memoryFiles';

import { readRecentSearches } from './recentSearches';
import { SearchBarState } from './SearchBarState';

/**
 * Only `navigation` is supplied, hence the cast through unknown.
 */
const context = { navigation: { reset: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true } } as unknown as ScreenContext;

beforeEach(async () => {
  // The three left real let awaited work go on while `setTimeout` stands still until the clock is
  // moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  resetMemoryFiles();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  // This must follow the clearing, which would remove it. Without a login email `dispose` saves
  // nothing, and the tests of the written list would fail.
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
});
afterEach(() => jest.useRealTimers());

/**
 * A string is stored as it is, which lets a test store broken JSON; anything else is serialised
 * first.
 */
function stored(entries: unknown) {
  SharedPrefManager().setString(SharedPrefManager.RECENT_SEARCH, typeof entries === 'string' ? entries : JSON.stringify(entries));
}

/** Types `text` and lets the pause end. */
function search(state: SearchBarState, text: string) {
  state._onTextChange(text);
  jest.advanceTimersByTime(800);
}

type Step = (state: SearchBarState) => void;

describe('recording a search', () => {
  // Each row gives a label, the stored list, the step and the expected list, newest first. For the
  // eleventh search, q9 to q0 are stored, "new" goes in front, and q0 falls off the end.
  it.each<[string, string[], Step, string[]]>([
    ['records the text with its type after the pause', [], (s) => search(s, 'ann'), ['ann_2']],
    ['moves a repeat to the front', ['ben_2', 'ann_2'], (s) => search(s, 'ann'), ['ann_2', 'ben_2']],
    [
      'drops the oldest with the eleventh search',
      Array.from({ length: 10 }, (_, i) => `q${9 - i}_2`),
      (s) => search(s, 'new'),
      ['new_2', ...Array.from({ length: 9 }, (_, i) => `q${9 - i}_2`)],
    ],
    ['keeps the outer spaces', [], (s) => search(s, '  ann lee '), ['  ann lee _2']],
    ['records a text of spaces', [], (s) => search(s, '   '), ['   _2']],
    ['records nothing for text cleared within the pause', [], (s) => {
      // The clock stops 1 ms short of the pause; the 2000 ms after the clearing show that the
      // callback was cancelled, not just late.
      s._onTextChange('ann');
      jest.advanceTimersByTime(799);
      s.clearText();
      jest.advanceTimersByTime(2000);
    }, []],
    ['records nothing for text deleted', [], (s) => search(s, ''), []],
    ['records the query again under a new chip', [], (s) => {
      // A chip records at once, without a pause. "ann_3" and "ann_2" differ as entries, so both
      // stay.
      search(s, 'ann');
      s.chooseType(3);
    }, ['ann_3', 'ann_2']],
    ['records only the last text of quick typing', [], (s) => {
      // The second change comes at 500 ms and restarts the pause; otherwise "a" would be recorded
      // at 800 ms.
      s._onTextChange('a');
      jest.advanceTimersByTime(500);
      s._onTextChange('an');
      jest.advanceTimersByTime(800);
    }, ['an_2']],
  ])('%s', (_label, before, step, after) => {
    stored(before);
    const state = new SearchBarState(context);
    step(state);
    expect(state.recent).toEqual(after);
  });

  it('shows no results for a text of spaces, and the results of a text after its pause only', () => {
    const state = new SearchBarState(context);
    // Spaces are recorded as a search, yet count as blank when choosing what to show.
    search(state, '   ');
    expect(state.showsResults).toBe(false);
    state._onTextChange('ann');
    jest.advanceTimersByTime(799);
    expect(state.showsResults).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state.showsResults).toBe(true);
    expect(state.query).toBe('ann');
    state._onTextChange('an');
    expect(state.showsResults).toBe(false);
  });

  it('keeps the results list when the chip already chosen is tapped, and makes a new one for another chip', () => {
    const state = new SearchBarState(context);
    search(state, 'ann');
    const key = state.resultsKey;
    // This tap records "ann_2" again, which moves the entry instead of doubling it, so the final
    // list has two entries.
    state.chooseType(2);
    expect(state.resultsKey).toBe(key);
    state.chooseType(4);
    expect(state.resultsKey).not.toBe(key);
    expect(state.recent).toEqual(['ann_4', 'ann_2']);
  });

  it('restores a query with "_" and digits, and its type, from its entry, with the results at once', () => {
    stored(['my_query_42_3_1']);
    const state = new SearchBarState(context);
    const key = state.resultsKey;
    state.openRecent('my_query_42_3_1');
    // Only the last two characters are cut off, so the "_3" inside the query survives and the
    // final 1 becomes the type.
    expect([state.query, state.fieldText, state.type, state.showClear]).toEqual(['my_query_42_3', 'my_query_42_3', 1, true]);
    expect(state.resultsKey).not.toBe(key);
  });
});

describe('the stored recent searches', () => {
  // In the mixed list "ben" has no ending, "cara_5" is out of range and "dev_" lacks its digit.
  it.each<[string, unknown, string[]]>([
    ['none stored', undefined, []],
    ['a text that is not JSON', '["ann_2"', []],
    ['an object', '{"0":"ann_2"}', []],
    ['entries without a type, with type 5, or not texts', ['ann_2', 'ben', 'cara_5', 7, null, 'dev_', 'eve_4'], ['ann_2', 'eve_4']],
  ])('with %s reads what is readable', (_label, value, entries) => {
    if (value !== undefined) stored(value);
    expect(readRecentSearches()).toEqual(entries);
    expect(new SearchBarState(context).recent).toEqual(entries);
  });

  it('are written when the screen goes, "[]" after "Clear All"', () => {
    stored(['ann_2']);
    const state = new SearchBarState(context);
    state.clearAll();
    state.dispose();
    expect(SharedPrefManager().getString(SharedPrefManager.RECENT_SEARCH)).toBe('[]');
  });

  it('are not written when the session ended while the screen was open', async () => {
    stored(['ann_2']);
    const state = new SearchBarState(context);
    search(state, 'secret');
    // Clearing removes the login email, so it no longer equals the one noted by the constructor,
    // and `dispose` skips the save.
    await SharedPrefManager().clearSharedPreference();
    state.dispose();
    expect(SharedPrefManager().getString(SharedPrefManager.RECENT_SEARCH)).toBeUndefined();
  });

  it('drop the pending pause when the screen goes', () => {
    const state = new SearchBarState(context);
    state._onTextChange('late');
    state.dispose();
    jest.advanceTimersByTime(800);
    // `dispose` saves the list without recording the text still waiting.
    expect(JSON.parse(SharedPrefManager().getString(SharedPrefManager.RECENT_SEARCH, ''))).toEqual([]);
  });
});
