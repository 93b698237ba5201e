/*
 * Checks what the splash does ahead of the first screen: which preference it looks at, how a
 * browser's stored value differs from a missing or unreadable one, and which screen module each of
 * these answers runs. Both screen modules are mocked by factories that record their run in
 * `mockRun`; the last test reads that list as it grows, so the order of its three calls matters.
 */
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { PREFERENCE_STORE_ID } from '@/platform/keyValueStoreContract';
import { storedAtStart } from '@/platform/storedAtStart.web';

import { loadFirstScreenAhead, LOGIN_EMAIL_KEY } from '@/navigation/SplashPage';

// Which screen modules have been run in this file's module registry.
const mockRun: string[] = [];
// The factory runs when the module is first required, not here, so a push marks the moment of
// loading. Jest lets a hoisted factory use this outer variable because its name starts with
// "mock".
jest.mock('@/pages/home/HomePage', () => {
  mockRun.push('home');
  return {};
});
jest.mock('@/pages/account/LoginPageNewScreen', () => {
  mockRun.push('login');
  return {};
});

// The global object outlasts a test, so the stub is removed here even when an expectation failed
// midway.
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

it('looks at the preference that holds who is signed in', () => {
  expect(LOGIN_EMAIL_KEY).toBe(SharedPrefManager.LOGIN_EMAIL);
});

it('reads a browser preference as the store keeps it, and cannot tell where the storage is refused', () => {
  const entries = new Map([[`${PREFERENCE_STORE_ID}\\${LOGIN_EMAIL_KEY}`, 'ann.lee@example.com']]);
  (globalThis as { localStorage?: unknown }).localStorage = { getItem: (key: string) => entries.get(key) ?? null };
  expect(storedAtStart(LOGIN_EMAIL_KEY)).toBe('ann.lee@example.com');
  expect(storedAtStart('FULL_NAME')).toBeNull();
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: () => {
      throw new Error('storage refused');
    },
  };
  expect(storedAtStart(LOGIN_EMAIL_KEY)).toBeUndefined();
  delete (globalThis as { localStorage?: unknown }).localStorage;
  expect(storedAtStart(LOGIN_EMAIL_KEY)).toBeUndefined();
});

it('runs the home screen ahead when a login is stored, else the login screen, and neither where it cannot tell', async () => {
  loadFirstScreenAhead(undefined);
  // Lets pending promise callbacks run first, so that a module loaded by mistake would already be
  // in the list.
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockRun).toEqual([]);
  loadFirstScreenAhead('ann.lee@example.com');
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockRun).toEqual(['home']);
  loadFirstScreenAhead(null);
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockRun).toEqual(['home', 'login']);
});
