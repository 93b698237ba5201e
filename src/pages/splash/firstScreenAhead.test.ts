import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { PREFERENCE_STORE_ID } from '@/platform/keyValueStoreContract';
import { storedAtStart } from '@/platform/storedAtStart.web';

import { fetchFirstScreenAhead, LOGIN_EMAIL_KEY } from '@/navigation/SplashPage';

// Which screen modules have been run in this file's module registry.
const mockRun: string[] = [];
jest.mock('@/pages/home/HomePage', () => {
  mockRun.push('home');
  return {};
});
jest.mock('@/pages/account/LoginPageNewScreen', () => {
  mockRun.push('login');
  return {};
});

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

it('looks at the preference that holds who is signed in', () => {
  expect(LOGIN_EMAIL_KEY).toBe(SharedPrefManager.LOGIN_EMAIL);
});

it('reads a browser preference as the store keeps it, and gives no hint where there is none', () => {
  const entries = new Map([[`${PREFERENCE_STORE_ID}\\${LOGIN_EMAIL_KEY}`, 'ann.lee@example.com']]);
  (globalThis as { localStorage?: unknown }).localStorage = { getItem: (key: string) => entries.get(key) ?? null };
  expect(storedAtStart(LOGIN_EMAIL_KEY)).toBe('ann.lee@example.com');
  expect(storedAtStart('FULL_NAME')).toBeUndefined();
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: () => {
      throw new Error('storage refused');
    },
  };
  expect(storedAtStart(LOGIN_EMAIL_KEY)).toBeUndefined();
  delete (globalThis as { localStorage?: unknown }).localStorage;
  expect(storedAtStart(LOGIN_EMAIL_KEY)).toBeUndefined();
});

it('fetches the home screen ahead when someone is signed in, else the login screen', async () => {
  fetchFirstScreenAhead(true);
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockRun).toEqual(['home']);
  fetchFirstScreenAhead(false);
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockRun).toEqual(['home', 'login']);
});
