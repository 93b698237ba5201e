/*
 * These tests run the process's single preference store, and the `Util` helpers that read through
 * it, against an in-memory secure store. Ordinary values are checked right after the write,
 * because reads come from memory. The session token takes a second path: it is written to the
 * secure store in the background and comes back into memory only through `initialiase()`. Because
 * all tests share one instance, each starts from a store that has been opened and emptied.
 */
import { Util } from '@/common/utilities/Util';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { setDiagnosticSink } from '@/platform/diagnostics';
import { failingSecretReads, secretContents } from '@/platform/fakes/memorySecretStore';

import { SharedPrefManager } from './SharedPrefManager';

// The order matters: `clearSharedPreference()` throws until `initialiase()` has obtained the
// platform store.
beforeEach(async () => {
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
});

it('is one instance, read synchronously right after a write', () => {
  const prefs = SharedPrefManager();
  expect(SharedPrefManager()).toBe(prefs);
  prefs.setString(SharedPrefManager.COUNTRY, 'India');
  prefs.setInt(SharedPrefManager.MONTH_LIMIT, 6);
  prefs.setBool(SharedPrefManager.IS_ADMIN, true);
  expect(prefs.getString(SharedPrefManager.COUNTRY, '')).toBe('India');
  expect(prefs.getInt(SharedPrefManager.MONTH_LIMIT, 0)).toBe(6);
  expect(prefs.getBool(SharedPrefManager.IS_ADMIN, false)).toBe(true);
});

it('gives the caller default for absent keys, and writing none removes a key', () => {
  const prefs = SharedPrefManager();
  expect(prefs.getInt('PROFILE_VIEW_COUNT', 7)).toBe(7);
  expect(prefs.getString(SharedPrefManager.COUNTRY, '')).toBe('');
  prefs.setString(SharedPrefManager.COUNTRY, 'Peru');
  // Null takes the removal branch of `write`, so the last read finds neither "Peru" nor an empty
  // text and falls back to "none".
  prefs.setString(SharedPrefManager.COUNTRY, null);
  expect(prefs.getString(SharedPrefManager.COUNTRY, 'none')).toBe('none');
});

it('names the chat-visible key by its stored text', () => {
  expect(SharedPrefManager.CHAT_SCREEN_VISIBLE).toBe('CHAT_SCREEN_VISIBLE_NAME');
});

it('keeps the session token in the secure store and reads it back after a restart', async () => {
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'secret-token');
  // `setString` does not wait for the secure write, so the test yields one turn before looking
  // into the secure store.
  await Promise.resolve();
  expect(secretContents.get('LOGIN_SSO')).toBe('secret-token');

  // A second `initialiase()` plays the restart: it empties the in-memory secrets first, so the
  // token can only come from the secure store.
  await SharedPrefManager().initialiase();

  expect(Util.getLoginSso()).toBe('secret-token');
});

it('starts without a token when the secure store cannot read the stored one, and says so', async () => {
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'secret-token');
  await Promise.resolve();
  failingSecretReads.add('LOGIN_SSO');
  const diagnostics: string[] = [];
  setDiagnosticSink((message) => diagnostics.push(message));
  try {
    await expect(SharedPrefManager().initialiase()).resolves.toBe(true);
  } finally {
    // Both the failing key and the sink are shared state and would leak into later tests if an
    // expectation failed before they were reset.
    failingSecretReads.clear();
    setDiagnosticSink(() => undefined);
  }
  expect(Util.getLoginSso()).toBe('');
  expect(diagnostics).toEqual(['The secure store could not read LOGIN_SSO; continuing without it: Error: cannot decrypt LOGIN_SSO']);
});

it('logout state: clearing leaves every getter at its default', async () => {
  const prefs = SharedPrefManager();
  prefs.setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');
  prefs.setString(SharedPrefManager.LOGIN_SSO, 't');
  prefs.setInt(SharedPrefManager.KEY_UNREAD_MESSAGE, 4);
  expect(Util.isGuestLogin()).toBe(true);

  await prefs.clearSharedPreference();

  expect(Util.getLoginEmail()).toBe('');
  expect(Util.isGuestLogin()).toBe(false);
  expect(Util.getLoginSso()).toBe('');
  expect(prefs.getInt(SharedPrefManager.KEY_UNREAD_MESSAGE, 0)).toBe(0);
  // Only the preference store's own key stays: it belongs to the device, not to the account.
  expect([...secretContents.keys()]).toEqual(['PREFERENCE_STORE_KEY']);
});

it('performLogout clears preferences, closes open sheets and dialogs, and shows the splash alone', async () => {
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann@example.com');
  overlayStore.openSheet('modal', () => null);
  ProgressDialog.show();
  const reset = jest.fn();

  // The context is a stub holding nothing but `navigation.reset`, and `as never` gets it past the
  // type check.
  await Util.performLogout({ navigation: { reset } } as never);

  expect(Util.getLoginEmail()).toBe('');
  expect(overlayStore.sheets).toEqual([]);
  expect(ProgressDialog.isShowing()).toBe(false);
  expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/' }] });
});

it.each([
  [null, true],
  [undefined, true],
  ['', true],
  ['   ', true],
  [' a ', false],
])('nullOrEmpty(%p) is %p', (text, expected) => {
  expect(Util.nullOrEmpty(text)).toBe(expected);
});

it('getUniqueInteger counts down from the stored value', () => {
  SharedPrefManager().setInt(SharedPrefManager.UNIQUE_INEGER, 0);
  // Each call stores the number it returns: 0 gives -1, then -1 gives -2, and -2 stays stored.
  expect([Util.getUniqueInteger(), Util.getUniqueInteger()]).toEqual([-1, -2]);
  expect(SharedPrefManager().getInt(SharedPrefManager.UNIQUE_INEGER, 0)).toBe(-2);
});
