/*
 * Plays the part of a second browser tab by firing "storage" events at the browser version of the
 * key-value store, and counts how often the watcher calls its restart callback. The watcher
 * restarts from a timer, so each test fires its events, waits for the timers and only then looks
 * at the count.
 */
import { watchLoginOfOtherTabs } from './otherTabLogin';

// The browser's store, whose other tabs announce their writes with "storage" events.
jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/platform/keyValueStore.web'));

/**
 * Stands in for the window's own event handling. It has to be in place before a watch starts,
 * since the store registers its listener through `window`.
 */
const events = new EventTarget();
beforeAll(() => {
  const win = globalThis.window as unknown as Record<string, unknown>;
  win.addEventListener = events.addEventListener.bind(events);
  win.removeEventListener = events.removeEventListener.bind(events);
});

/** What another tab's write of `key` sends to this one (null: the other tab emptied the store). */
function writtenElsewhere(key: string | null, oldValue: string | null, newValue: string | null): void {
  // A plain `Event` takes no key or values, so they are assigned afterwards. The key carries the
  // store's prefix, while null stays null, as a browser reports an emptied store.
  const event = Object.assign(new Event('storage'), {
    key: key === null ? null : `talvori-preferences\\${key}`,
    oldValue,
    newValue,
  });
  events.dispatchEvent(event);
}

/**
 * Five milliseconds outlast the watcher's delay of 0.
 */
const waitForTimers = () => new Promise((resolve) => setTimeout(resolve, 5));

it.each([
  ['a sign-in as another account', 'LOGIN_EMAIL', 'ann.lee@example.com', 'ben.okafor@example.com'],
  ['a new session token', 'LOGIN_SSO', 'demo-session-ann', 'token-2'],
  ['a new login session', 'LOGIN_SESSION', '1700000000000', '1800000000000'],
  ['a logout', 'LOGIN_EMAIL', 'ann.lee@example.com', null],
])('%s in another tab sends this tab back to the splash', async (_what, key, oldValue, newValue) => {
  const restart = jest.fn();
  const stop = watchLoginOfOtherTabs(restart);
  writtenElsewhere(key, oldValue, newValue);
  await waitForTimers();
  // Stopping cancels a restart still pending, so it must come after the wait.
  stop();
  expect(restart).toHaveBeenCalledTimes(1);
});

it('a logout that removes the keys one by one restarts once; other keys and unchanged values restart nothing', async () => {
  const restart = jest.fn();
  const stop = watchLoginOfOtherTabs(restart);
  writtenElsewhere('RECENT_SEARCH', '[]', '["bread"]');
  // The watcher looks at keys alone and LOGIN_EMAIL is one of its own, so a write that changes
  // nothing has to be dropped by the store before it gets there.
  writtenElsewhere('LOGIN_EMAIL', 'ann.lee@example.com', 'ann.lee@example.com');
  writtenElsewhere('SOME_OTHER_STORE_KEY', null, 'x');
  await waitForTimers();
  expect(restart).not.toHaveBeenCalled();

  // The first event schedules the restart; the next two arrive before the timer runs, find it
  // pending and add nothing.
  writtenElsewhere('LOGIN_EMAIL', 'ann.lee@example.com', null);
  writtenElsewhere('LOGIN_SSO', 'demo-session-ann', null);
  writtenElsewhere('LOGIN_SESSION', '1700000000000', null);
  await waitForTimers();
  stop();
  expect(restart).toHaveBeenCalledTimes(1);
});
