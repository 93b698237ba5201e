/*
 * These tests run the search page on a fake clock to check its typing delay and what it stores as
 * recent searches. The page opens on real timers; the clock is faked before the first key, so the
 * delay can be stepped to the millisecond. The afterEach hook restores real timers before it
 * closes overlays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, resetAll } from '@/pages/account/accountTestKit';
import { routeNames, storeLogin } from '@/pages/home/homeTestKit';
import { openPage } from '@/pages/settings/settingsTestKit';

import { SearchBar } from './SearchBar';

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
});
afterEach(async () => {
  jest.useRealTimers();
  await closeOverlays();
});

/**
 * Thirty microtask turns let chained promises finish without moving the clock.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

const PEOPLE = { status: 200, message: 'Success', userProfileResponseList: [{ emailId: 'ann.lee@example.com', fullName: 'Ann <b>Lee</b>', bio: '', friendshipStatus: 1, isFollowing: 0 }] };

it('shows people 800 ms after the last key, with the text as sent, and writes the search when it closes', async () => {
  const server = fakeServer({ searchbar: PEOPLE });
  const { page } = await openPage(SearchBar);
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

  await fireEvent.changeText(screen.getByLabelText('Search'), '<b>Ann</b> ');
  // At 799 ms the empty text still stands; the next millisecond completes the 800.
  await advance(799);
  expect(screen.getByText('No recent search found')).toBeTruthy();
  await advance(1);
  await advance(500);

  expect(server.to('searchbar')).toEqual([expect.objectContaining({ searchQuery: '<b>Ann</b> ', searchType: 2, pageNumber: '0' })]);
  expect(screen.getByText('Ann <b>Lee</b>')).toBeTruthy();
  await act(async () => page().navigation.goBack());
  // The stored entry is the text as sent, trailing space included, then an underscore and the
  // search type 2.
  expect(JSON.parse(SharedPrefManager().getString(SharedPrefManager.RECENT_SEARCH, ''))).toEqual(['<b>Ann</b> _2']);
});

it('writes nothing when a result list ended the session', async () => {
  SharedPrefManager().setString(SharedPrefManager.RECENT_SEARCH, '["older_3"]');
  fakeServer({ searchbar: { status: 203, message: 'Session expired. Please login again.' } });
  await openPage(SearchBar);
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

  await fireEvent.changeText(screen.getByLabelText('Search'), 'ann');
  await advance(800);
  await advance(500);
  await flush();

  // Status 203 leads back to the root route, and the entry set beforehand is gone, so the closing
  // page must not write it again.
  expect(routeNames()).toEqual(['/']);
  expect(SharedPrefManager().getString(SharedPrefManager.RECENT_SEARCH)).toBeUndefined();
});
