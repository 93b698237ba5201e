/*
 * Draws the Google sync card against a fake server, a fake Google sign-in and a fixed date, and
 * checks when the card shows and what a tap leads to. Setup stores a login and working tokens; a
 * test then installs its server replies, draws the card and, for taps, presses the tile and lets
 * the work settle. Outcomes are read from the screen, the message bar, the recorded requests and
 * the stored preferences. Order matters for two helpers: holdAnswers wraps the fetch in place at
 * that moment, so it follows fakeServer, and watchRefreshHold must start before the tap it
 * observes.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';
import { socialSignInFake } from '@/platform/fakes/fakeSocialSignIn';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import { BuildGoogleLinkWidget, GOOGLE_TITLE } from './BuildGoogleLinkWidget';
import { GOOGLE_SCOPES, SIGN_IN_FAILED, SYNC_SOON } from './BuildGoogleLinkWidgetState';
import { FEED_REFRESH_RELEASE_MILLIS } from './feedRefreshHold';

/**
 * Stored as the login session and also the prefix of the cached status file's name, so both places
 * must use the same value.
 */
const SESSION = '1700000000000';
/**
 * Both answers carry status 200: the card goes by the message alone, and anything but "Yes" counts
 * as not synced.
 */
const NOT_SYNCED = { status: 200, message: 'No' };
const SYNCED = { status: 200, message: 'Yes' };
const TOKENS = { idToken: 'test-google:ann.lee@example.com', accessToken: 'access-1' };
/** A morning in local time, and the next one. */
const TODAY = new Date(2026, 11, 20, 9, 30);
/**
 * Months count from 0 in Date, so 11 is December and the stored text for this day is "2026-12-21".
 */
const TOMORROW = new Date(2026, 11, 21, 9, 30);

const prefs = () => SharedPrefManager();
const avoidRefresh = () => prefs().getBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, false);
const lastSynced = () => prefs().getString(SharedPrefManager.GOOGLE_LAST_SYNCED, '');
/**
 * Finds the tile by its accessibility label, which stays the same while the visible text reads
 * "Please wait...", so it also works on a busy card.
 */
const syncTile = () => screen.getByRole('button', { name: 'Sync with Google' });

/** Only the clock is faked: timers and promises run as they do. */
function setToday(moment: Date) {
  // May be called again within a test to move to another day. `performance` has to stay real
  // because watchRefreshHold measures elapsed time with it.
  jest.useFakeTimers({
    now: moment,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * Watches the feeds' refresh hold from now on: `released()` completes once it is off again, and
 * fails unless it was put on and came off no sooner than its second (measured on the real clock,
 * so a busy machine cannot make the check fail early).
 */
function watchRefreshHold() {
  // Taken before the spy goes in, so that the replacement below reaches the real method instead of
  // calling itself; bound because it is called detached from its object.
  const setBool = prefs().setBool.bind(prefs());
  const changes: { on: boolean; at: number }[] = [];
  const spy = jest.spyOn(prefs(), 'setBool').mockImplementation((key, value) => {
    // Notes changes of this one key, while the line below passes each write on, so the preference
    // really changes.
    if (key === SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME) changes.push({ on: value === true, at: performance.now() });
    return setBool(key, value);
  });
  return {
    async released() {
      // With no change recorded the value is undefined, not false, so a hold that was never
      // touched runs into the timeout instead of passing.
      await waitFor(() => expect(changes.at(-1)?.on).toBe(false), { timeout: 5000 });
      spy.mockRestore();
      const on = changes.find((change) => change.on);
      expect(on).toBeDefined();
      // Measured from the first switch-on to the last change, with one millisecond of slack for
      // timer rounding.
      expect(changes.at(-1)!.at - on!.at).toBeGreaterThanOrEqual(FEED_REFRESH_RELEASE_MILLIS - 1);
      expect(avoidRefresh()).toBe(false);
    },
  };
}

/** Holds the answers of `endpoint` until `release()`. */
function holdAnswers(endpoint: string) {
  // The fetch in place now is the one that will answer; replacing global.fetch after this call
  // would bypass the gate.
  const answering = global.fetch;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (url: string, init?: RequestInit) => {
    // The wait comes before the request is passed on, so the fake server sees it after the
    // release. Once opened the gate stays open, and requests to other endpoints are not delayed.
    if (url.endsWith(`/${endpoint}`)) await gate;
    return answering(url, init);
  }) as typeof fetch;
  return () => release();
}

interface Drawn {
  answers: (string | undefined)[];
}

/**
 * The returned record stays live: answers that arrive after this function returns are still added
 * to it, which the test with a delayed "Yes" relies on.
 */
async function drawCard(held?: CustomBaseResponse): Promise<Drawn> {
  const drawn: Drawn = { answers: [] };
  await renderHost(() => <BuildGoogleLinkWidget cachedResponse={held} onResponse={(answer) => drawn.answers.push(answer.message)} />);
  await settle();
  return drawn;
}

// The reset comes first, or it could undo the login and the tokens set after it. Tests that need a
// failing sign-in overwrite the fake's outcome themselves.
beforeEach(async () => {
  await resetAll();
  setToday(TODAY);
  prefs().setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  prefs().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
  prefs().setString(SharedPrefManager.LOGIN_SESSION, SESSION);
  socialSignInFake.google = TOKENS;
});
afterEach(async () => {
  await closeOverlays();
  jest.useRealTimers();
});

describe('whether the card shows', () => {
  test('"Yes" from the server hides it', async () => {
    const server = fakeServer({ googlesyncstatus: SYNCED });
    const drawn = await drawCard();
    expect(server.to('googlesyncstatus')).toEqual([{ emailOrPhone: 'ann.lee@example.com', ssoToken: 'demo-session-ann', appVersion: '', osPlatform: '' }]);
    expect(drawn.answers).toEqual(['Yes']);
    expect(screen.queryByText(GOOGLE_TITLE)).toBeNull();
  });

  // The server would say "Yes" here, so a card that asked it would hide; the visible title and the
  // empty request list together show that the held "No" decided.
  test('a held answer is shown as it says, without a request', async () => {
    const server = fakeServer({ googlesyncstatus: SYNCED });
    await drawCard(CustomBaseResponse.fromJson(NOT_SYNCED));
    expect(screen.getByText(GOOGLE_TITLE)).toBeTruthy();
    expect(screen.getByText(/^We will access your connections and contacts linked with Google account/)).toBeTruthy();
    expect(server.sent).toEqual([]);
  });

  test('a cached "not synced" shows the prompt until the fresh "Yes" arrives', async () => {
    memoryFileContents.set(`${SESSION}_googlesyncstatus.txt`, JSON.stringify(NOT_SYNCED));
    fakeServer({ googlesyncstatus: SYNCED });
    // Without the gate both answers would be in before drawCard returns, and the prompt drawn from
    // the cached "No" could not be observed.
    const release = holdAnswers('googlesyncstatus');
    const drawn = await drawCard();
    expect(screen.getByText(GOOGLE_TITLE)).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByText(GOOGLE_TITLE)).toBeNull();
    expect(drawn.answers).toEqual(['No', 'Yes']);
  });

  // With no answer `synced` stays undefined, and the prompt needs it to be exactly false, so "not
  // known" hides the card just as "Yes" does.
  test('a failed status fetch shows nothing and no message', async () => {
    fakeServer({ googlesyncstatus: { status: 500, message: 'Status unknown' } });
    const drawn = await drawCard();
    expect(screen.queryByText(GOOGLE_TITLE)).toBeNull();
    expect(messageBarText()).toBeUndefined();
    expect(drawn.answers).toEqual([]);
  });
});

describe('a tap on "Sync with Google"', () => {
  test('hands both tokens over, alone, and hides the card for the rest of the day', async () => {
    const server = fakeServer({ googlesyncstatus: NOT_SYNCED, googlelogin: { status: 200, message: 'Login Successfully' } });
    await drawCard();
    const held = watchRefreshHold();
    await fireEvent.press(syncTile());
    await settle();
    expect(socialSignInFake.googleScopes).toEqual([GOOGLE_SCOPES]);
    expect(GOOGLE_SCOPES[0]).toBe('email');
    // Seven entries, although the profile scope is listed twice, in second and last place.
    expect(GOOGLE_SCOPES).toHaveLength(7);
    expect(socialSignInFake.calls).toEqual(['google:signOut', 'google:signIn']);
    // An exact match: the e-mail, session token and other common parameters that the status
    // request carries must be absent here.
    expect(server.to('googlelogin')).toEqual([TOKENS]);
    expect(messageBarText()).toBe(SYNC_SOON);
    expect(screen.queryByText(GOOGLE_TITLE)).toBeNull();
    // Written from the local date: month 11 plus 1 gives "12", so 20 December 2026 reads
    // "2026-12-20".
    expect(lastSynced()).toBe('2026-12-20');
    await held.released();
  });

  // The refusal leaves `synced` false and writes no date, the two conditions that keep the prompt
  // on screen.
  test('a refused hand-over shows the server\'s message and keeps the card for another try', async () => {
    fakeServer({ googlesyncstatus: NOT_SYNCED, googlelogin: { status: 100, message: 'This Google account is linked to another user' } });
    await drawCard();
    await fireEvent.press(syncTile());
    await settle();
    expect(messageBarText()).toBe('This Google account is linked to another user');
    expect(screen.getByText(GOOGLE_TITLE)).toBeTruthy();
    expect(lastSynced()).toBe('');
  });

  test('after a hand-over a new card stays hidden that day and shows the next day', async () => {
    fakeServer({ googlesyncstatus: NOT_SYNCED });
    prefs().setString(SharedPrefManager.GOOGLE_LAST_SYNCED, '2026-12-20');
    await drawCard();
    expect(screen.queryByText(GOOGLE_TITLE)).toBeNull();
    // The first card is removed so that the second draws with a new state, and the stored date
    // alone links the two.
    await screen.unmount();

    setToday(TOMORROW);
    await drawCard();
    expect(screen.getByText(GOOGLE_TITLE)).toBeTruthy();
  });

  // Both outcomes reach the tap's handler as missing tokens, so they share one message and no
  // hand-over starts.
  test.each<[string, typeof socialSignInFake.google]>([
    ['a cancelled chooser', 'cancel'],
    ['a failed sign-in', new Error('DEVELOPER_ERROR')],
  ])('%s shows the sign-in failure, sends nothing and clears the preference', async (_name, outcome) => {
    const server = fakeServer({ googlesyncstatus: NOT_SYNCED });
    socialSignInFake.google = outcome;
    await drawCard();
    const held = watchRefreshHold();
    await fireEvent.press(syncTile());
    await settle();
    expect(messageBarText()).toBe(SIGN_IN_FAILED);
    expect(server.to('googlelogin')).toEqual([]);
    // The plain label shows that the card is not busy: the flag is set in the hand-over, which is
    // not reached here.
    expect(screen.getByText('Sync with Google')).toBeTruthy();
    await held.released();
  });

  test('a failed hand-over shows its message, keeps the card and clears the preference', async () => {
    // An earlier day than today, so the prompt still shows; finding it unchanged at the end proves
    // that the failure wrote no date.
    prefs().setString(SharedPrefManager.GOOGLE_LAST_SYNCED, '2026-12-01');
    fakeServer({ googlesyncstatus: NOT_SYNCED, googlelogin: { status: 401, message: 'The Google token could not be verified' } });
    await drawCard();
    await fireEvent.press(syncTile());
    await settle();
    expect(messageBarText()).toBe('The Google token could not be verified');
    expect(screen.getByText('Sync with Google')).toBeTruthy();
    expect(lastSynced()).toBe('2026-12-01');
    // The message appears before the hold is released, so the preference needs its own wait.
    await waitFor(() => expect(avoidRefresh()).toBe(false), { timeout: 5000 });
  });

  test('taps are ignored while "Please wait..." shows', async () => {
    const server = fakeServer({ googlesyncstatus: NOT_SYNCED, googlelogin: { status: 200, message: 'Login Successfully' } });
    // Keeps the hand-over unanswered, and with it the busy flag set, long enough for a second tap.
    const release = holdAnswers('googlelogin');
    await drawCard();
    await fireEvent.press(syncTile());
    await settle();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await fireEvent.press(syncTile());
    await settle();
    // The second tap returns before the sign-in, so the chooser is opened once and, after the
    // release, one hand-over is on record.
    expect(socialSignInFake.calls.filter((call) => call === 'google:signIn')).toHaveLength(1);
    release();
    await settle();
    expect(server.to('googlelogin')).toHaveLength(1);
    expect(screen.queryByText(GOOGLE_TITLE)).toBeNull();
    await waitFor(() => expect(avoidRefresh()).toBe(false), { timeout: 5000 });
  });
});
