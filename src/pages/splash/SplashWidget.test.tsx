/*
 * Renders the whole app at its splash and checks where start-up ends: stopped with a message, at
 * the login screen, or at home. A test first stores preferences and sets the server's answers,
 * then renders and moves a fake clock with `passTime`, since the sequence starts only after the
 * splash's one-second delay. Message bar texts are collected in `shownMessages`, and requests are
 * read from the fake server. The order matters: whatever the sequence reads must be in place
 * before the clock reaches that second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { PreferenceStore, SharedPrefManager } from '@/managers/SharedPrefManager';
import { navigationRef } from '@/navigation/navigationRef';
import { NO_SERVER_ADDRESS } from '@/common/utilities/buildSettings';
import { Util } from '@/common/utilities/Util';
import type { ScreenNavigator } from '@/navigation/ScreenContext';
import { configAnswer, fakeServer, OK, renderApp, resetAll, routeNames, storeLogin } from '@/pages/home/homeTestKit';
import { appInfoFake, resetAppInfoFake } from '@/platform/fakes/fakeAppInfo';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { PREFERENCES_FAILED } from './SplashWidgetState';

const ANN = 'ann.lee@example.com';
/**
 * A successful answer with no reactions. The splash waits for the answer to arrive, not for it to
 * hold anything.
 */
const LIKES = { status: 200, message: 'Success', postLikes: [], commentLikes: [], replyCommentLikes: [] };

let shownMessages: string[];

beforeEach(async () => {
  await resetAll();
  // The store was opened above; as on a phone, opening it again keeps what it holds.
  jest.spyOn(PreferenceStore.prototype, 'initialiase').mockResolvedValue(true);
  shownMessages = [];
  // The original is bound before the spy replaces it; calling `overlayStore.showMessageBar` inside
  // the mock would call the mock again without end. The bar is still shown, so the screen behaves
  // as usual.
  const show = overlayStore.showMessageBar.bind(overlayStore);
  jest.spyOn(overlayStore, 'showMessageBar').mockImplementation((message, button) => {
    shownMessages.push(message);
    show(message, button);
  });
  // Faked only after the awaited reset, so that nothing in it waits on a clock nobody advances.
  jest.useFakeTimers();
});

afterEach(() => {
  resetAppInfoFake();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the splash's second pass and whatever follows run. */
async function passTime(ms: number) {
  // The async advance lets promise callbacks run between timers, so a timer the sequence sets
  // after an `await` can still fire within the same span. `act` applies the resulting React
  // updates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function homeIsShown() {
  return screen.queryByText('For You') !== null && screen.queryByText('Search') !== null;
}

it('stops with its message and stays when the preference store cannot be obtained', async () => {
  // Replaces the `true` answer given in `beforeEach`. The sequence then stops before the pending
  // push token releases, the sign-in and the configuration.
  jest.spyOn(PreferenceStore.prototype, 'initialiase').mockResolvedValue(false);
  const server = fakeServer({});
  await renderApp();
  // One millisecond short of the 1000 ms delay, so the sequence has not begun and no message may
  // be there yet.
  await passTime(999);
  expect(shownMessages).toEqual([]);
  await passTime(5000);
  expect(shownMessages).toEqual([PREFERENCES_FAILED]);
  expect(server.sent).toEqual([]);
  expect(screen.getByText('Please Wait...')).toBeTruthy();
  expect(screen.queryByText('Skip')).toBeNull();
});

it('a release build without its server addresses says so and sends nothing, not even a sign-in', async () => {
  // `__DEV__` is a plain global that `restoreAllMocks` does not put back. The `finally` restores
  // it even when an expectation throws, so later tests see the usual value.
  const wasDev = __DEV__;
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
  try {
    const server = fakeServer({});
    await renderApp();
    await passTime(5000);
    expect(shownMessages).toEqual([NO_SERVER_ADDRESS]);
    expect(server.sent).toEqual([]);
    expect(screen.queryByText('Skip')).toBeNull();
  } finally {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
  }
});

it('opens the login screen one second after a first start', async () => {
  fakeServer({});
  await renderApp();
  // 900 ms falls short of the 1000 ms delay; the 200 ms that follow bring the total to 1100 and
  // pass it.
  await passTime(900);
  expect(screen.queryByText('Skip')).toBeNull();
  await passTime(200);
  expect(screen.getByText('Skip')).toBeTruthy();
});

it('goes on after the login screen returns success, without showing it again', async () => {
  SharedPrefManager().setString(SharedPrefManager.COUNTRY, 'India');
  const server = fakeServer({});
  await renderApp();
  await passTime(1000);
  await fireEvent.press(screen.getByText('Skip'));
  await passTime(100);
  expect(homeIsShown()).toBe(true);
  expect(screen.queryByText('Skip')).toBeNull();
  // A guest: no configuration, reactions or chat.
  expect(server.sent.map((request) => request.endpoint).filter((name) => ['config', 'likedislikemanager', 'chatrequest', 'recentchat'].includes(name))).toEqual([]);
  // `_saveAppInfo` runs before the guest check, so guests get these values too. Any platform other
  // than android is stored as `Ios`.
  expect(SharedPrefManager().getString(SharedPrefManager.PLATFORM, '')).toBe('Ios');
});

it('on android leaving the start-up login screen without success closes the application', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  fakeServer({});
  await renderApp();
  await passTime(1000);
  expect(screen.getByText('Skip')).toBeTruthy();
  // Going back ends the wait for the login page with something other than `true`, which leads the
  // sequence to `closeApplication`.
  await act(async () => navigationRef.goBack());
  await passTime(100);
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(homeIsShown()).toBe(false);
});

it('on ios, which cannot close the application (nor can the browser), the start-up login screen stays when left', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  fakeServer({});
  await renderApp();
  await passTime(1000);
  await act(async () => navigationRef.goBack());
  await passTime(100);
  expect(exitApp).not.toHaveBeenCalled();
  expect(screen.getByText('Skip')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('page');
  expect(homeIsShown()).toBe(false);
});

it('with nothing stored and no server shows the failure once and stays, while the chat queue and receipts still start', async () => {
  storeLogin(ANN);
  const server = fakeServer({});
  await renderApp();
  await passTime(1000);
  await passTime(5000);
  // Only the configuration request reports here. The reactions are loaded from its success
  // callback, so after a failure `likedislikemanager` is not asked at all.
  expect(shownMessages).toEqual([FAILED_TO_CONNECT]);
  expect(screen.getByText('Please Wait...')).toBeTruthy();
  expect(homeIsShown()).toBe(false);
  expect(server.to('config')).toHaveLength(1);
  expect(server.to('likedislikemanager')).toHaveLength(0);
  // The receipts run one second after start-up, with its own three repeats.
  expect(server.to('recentchat')).toHaveLength(4);
});

it('with a stored configuration but no stored reactions and no server shows the message four times and stays', async () => {
  storeLogin(ANN);
  // With this flag the configuration is fetched without callbacks, so its failure shows nothing,
  // and the reactions are loaded at once instead of after it.
  SharedPrefManager().setBool(SharedPrefManager.KEY_CONFIG_AVAILABLE, true);
  const server = fakeServer({});
  await renderApp();
  await passTime(1000);
  await passTime(5000);
  // All four messages come from the reactions: the first try and three repeats, each calling
  // `onFail`, which matches the four requests counted below.
  expect(shownMessages).toEqual([FAILED_TO_CONNECT, FAILED_TO_CONNECT, FAILED_TO_CONNECT, FAILED_TO_CONNECT]);
  expect(server.to('likedislikemanager')).toHaveLength(4);
  expect(screen.getByText('Please Wait...')).toBeTruthy();
  expect(homeIsShown()).toBe(false);
});

it('leaves for the home screen once the configuration and the reactions have arrived', async () => {
  storeLogin(ANN);
  appInfoFake.version = '3.2.1';
  const server = fakeServer({ config: configAnswer({ unreadCount: 4 }), likedislikemanager: LIKES, recentchat: { ...OK, recentChat: [] } });
  await renderApp();
  await passTime(1000);
  await passTime(100);
  expect(homeIsShown()).toBe(true);
  // The reactions are requested from the configuration's success callback, so these two come in
  // this order. The slice leaves out later requests such as `recentchat`.
  expect(server.sent.map((request) => request.endpoint).slice(0, 2)).toEqual(['config', 'likedislikemanager']);
  expect(SharedPrefManager().getInt(SharedPrefManager.KEY_UNREAD_NOTIFICATION, 0)).toBe(4);
  // The installed version, stored before the first request, goes with every request.
  expect(server.sent[0].body.appVersion).toBe('3.2.1');
  // The splash is gone: the home screen is the only route.
  expect(routeNames()).toEqual(['home']);
});

it('with a stored configuration and stored reactions shows the home screen without waiting for any answer', async () => {
  storeLogin(ANN);
  SharedPrefManager().setBool(SharedPrefManager.KEY_CONFIG_AVAILABLE, true);
  SharedPrefManager().setBool(SharedPrefManager.KEY_LIKES_DATA_AVAILABLE, true);
  // A server that never answers.
  const fetchMock = jest.fn((url: string) => new Promise(() => url));
  global.fetch = fetchMock as unknown as typeof fetch;
  await renderApp();
  await passTime(1000);
  await passTime(10);
  expect(homeIsShown()).toBe(true);
  // Cuts everything up to and including `/v4/`, so an address ending in `/v4/config` becomes
  // `config`.
  const asked = fetchMock.mock.calls.map(([url]) => url.replace(/^.*\/v4\//, ''));
  // Home opens although both requests are still pending. `arrayContaining` allows other requests
  // and any order, as the two start independently here.
  expect(asked).toEqual(expect.arrayContaining(['config', 'likedislikemanager']));
  expect(shownMessages).toEqual([]);
});

it('runs again after a logout and asks for a sign-in one second later', async () => {
  storeLogin(ANN);
  SharedPrefManager().setBool(SharedPrefManager.KEY_CONFIG_AVAILABLE, true);
  SharedPrefManager().setBool(SharedPrefManager.KEY_LIKES_DATA_AVAILABLE, true);
  fakeServer({});
  await renderApp();
  await passTime(1100);
  expect(homeIsShown()).toBe(true);
  await act(async () => {
    // The logout is given a context built from the app-wide navigation reference, since no
    // screen's own context is at hand in the test.
    await Util.performLogout({ navigation: navigationRef as unknown as ScreenNavigator });
  });
  expect(screen.getByText('Please Wait...')).toBeTruthy();
  // The new splash waits its own full second: nothing after 900 ms, the login screen by 1100 ms.
  await passTime(900);
  expect(screen.queryByText('Skip')).toBeNull();
  await passTime(200);
  expect(screen.getByText('Skip')).toBeTruthy();
});

// The boolean picks the branch of the sequence. Without a stored configuration the splash waits
// for `config`; with one it waits for `likedislikemanager`, while `config` succeeds in the
// background. In both cases the awaited request carries the splash's `contextListener`.
it.each([
  ['with nothing stored, "config" answers 203', false, { config: { status: 203, message: 'Session expired' } }],
  [
    'with a stored configuration but no stored reactions, "likedislikemanager" answers 203',
    true,
    { config: configAnswer(), likedislikemanager: { status: 203, message: 'Session expired' } },
  ],
] as const)('an ended session that the splash waits for logs out to the splash and then the login screen: %s', async (_label, configStored, answers) => {
  storeLogin(ANN);
  SharedPrefManager().setBool(SharedPrefManager.KEY_CONFIG_AVAILABLE, configStored);
  fakeServer({ ...answers, recentchat: { ...OK, recentChat: [] } });
  await renderApp();
  await passTime(1000);
  await passTime(100);
  expect(Util.getLoginEmail()).toBe('');
  expect(screen.getByText('Please Wait...')).toBeTruthy();
  // The logout has brought up a splash with a delay of its own, so another second must pass before
  // the login screen.
  await passTime(1100);
  expect(screen.getByText('Skip')).toBeTruthy();
  expect(homeIsShown()).toBe(false);
});
