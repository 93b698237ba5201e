/*
 * Checks the page of profile viewers and its state: when the stored count of unseen views drops to
 * zero, which of list, empty text and retry view appears, how a view's time is written, and what
 * opens a viewer's profile. Answers come from a fake server and, in some tests, from a cache file
 * written before rendering. The count starts at 5 in each test, so a reset to 0 can be told from a
 * count left alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { NetworkCall } from '@/repository/NetworkCall';

import { ProfileViewed, viewTimeText } from './ProfileViewed';
import { ProfileViewedState } from './ProfileViewedState';

const ME = 'ann.lee@example.com';
const viewers = (...names: string[]) => ({
  status: 200,
  message: 'Success',
  userProfileResponseList: names.map((fullName) => ({ emailId: `${fullName}@example.com`, fullName, profileViewTime: '2024-03-03 10:00:00' })),
});

function cachedViews(answer: Record<string, unknown>) {
  const call = new NetworkCall();
  call.endpoint = 'getprofileview';
  memoryFileContents.set(`${call._getFilePath()}.txt`, JSON.stringify(answer));
}

/**
 * The fallback of -1 keeps a missing value apart from 0, which means seen.
 */
const unseen = () => SharedPrefManager().getInt(SharedPrefManager.PROFILE_VIEW_COUNT, -1);

beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
  SharedPrefManager().setInt(SharedPrefManager.PROFILE_VIEW_COUNT, 5);
});

afterEach(async () => {
  await closeOverlays();
  await act(async () => overlayStore.closeScreenOverlays());
});

test('a cached answer marks the views as seen even when the network then fails', async () => {
  cachedViews(viewers('Tom'));
  fakeServer({ getprofileview: { status: 500, message: 'Server is busy' } });
  await renderHost((context) => <ProfileViewed context={context} />);
  expect(await screen.findByText('Tom')).toBeTruthy();
  await waitFor(() => expect(overlayStore.messageBar?.message).toBe('Server is busy'));
  // The cached answer passed through _prepareResponse and set the count to 0. The later failure
  // neither restores it nor clears the list, and a held viewer keeps the retry view away.
  expect(unseen()).toBe(0);
  expect(screen.getByText('Tom')).toBeTruthy();
});

test('an answer that arrives after the page closed still marks the views as seen', async () => {
  let release: () => void = () => undefined;
  fakeServer({ getprofileview: viewers('Tom') });
  const realFetch = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    await new Promise<void>((resolve) => (release = resolve));
    return realFetch(...args);
  }) as unknown as typeof fetch;
  // The state is used without a page, so the test itself decides that dispose comes before the
  // answer.
  const state = new ProfileViewedState({ navigation: {} } as never);
  state._performServerCall();
  state.dispose();
  // The release function exists only once the wrapper has been entered. Calling it earlier would
  // run the empty placeholder and leave the request hanging.
  await waitFor(() => expect(global.fetch).toHaveBeenCalled());
  release();
  await settle();
  expect(unseen()).toBe(0);
  // A closed state skips storing the answer but still resets the count.
  expect(state.userListResponse).toBeUndefined();
});

test('a failure over an empty cached answer shows the retry view, not the empty text', async () => {
  cachedViews(viewers());
  // The first answer meets the page's own load, the second the load started by Retry.
  fakeServer({ getprofileview: [{ status: 500, message: 'Server is busy' }, viewers('Kofi')] });
  await renderHost((context) => <ProfileViewed context={context} />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  expect(screen.queryByText('No one has viewed your profile yet!!')).toBeNull();
  expect(await screen.findByText('Kofi')).toBeTruthy();
});

test('an empty answer says nobody viewed the profile', async () => {
  fakeServer({ getprofileview: viewers() });
  await renderHost((context) => <ProfileViewed context={context} />);
  expect(await screen.findByText('No one has viewed your profile yet!!')).toBeTruthy();
});

test('a malformed answer gives the retry view', async () => {
  // An object stands where the list belongs, so reading the answer throws before the line that
  // resets the count, and the 5 remains.
  fakeServer({ getprofileview: { status: 200, message: 'Success', userProfileResponseList: {} } });
  await renderHost((context) => <ProfileViewed context={context} />);
  expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(unseen()).toBe(5);
});

test('a view at 7:05 in the evening is written with 07:05 and the PM marker', () => {
  // Month 2 is March, counted from zero. The date is built in local time and then written as UTC,
  // so the expected 07:05 PM holds in any time zone. On a machine set to UTC the text is
  // "2024-03-03 19:05:00".
  const evening = new Date(2024, 2, 3, 19, 5, 0);
  const server = evening.toISOString().slice(0, 19).replace('T', ' ');
  // Only the end is pinned down, since the elapsed time in front depends on the day the test runs.
  expect(viewTimeText(server)).toMatch(/ ago at 03 Mar 2024 07:05 PM$/);
});

test('only "View Profile" opens the viewer\'s profile; a tap elsewhere on the row opens nothing', async () => {
  // A request for userprofilecount is the sign that a profile page has opened. Its answer may
  // fail, as only the request is checked.
  const server = fakeServer({ getprofileview: viewers('Tom'), userprofilecount: { status: 500, message: 'x' } });
  await renderHost((context) => <ProfileViewed context={context} />);
  await fireEvent.press(await screen.findByText('Tom'));
  // Gives a wrongly opened page time to send its request before the list of requests is expected
  // to be empty.
  await settle();
  expect(server.to('userprofilecount')).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
  await waitFor(() => expect(server.to('userprofilecount')).toEqual([expect.objectContaining({ seeEmailId: 'Tom@example.com' })]));
});
