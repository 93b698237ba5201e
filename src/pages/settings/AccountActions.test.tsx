import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, resetAll, settle } from '@/pages/account/accountTestKit';
import { routeNames } from '@/pages/home/homeTestKit';

import { AccountSettings } from './AccountSettings';
import { ANN, openPage, storeSignedInWithCatalogue } from './settingsTestKit';

beforeEach(resetAll);
afterEach(closeOverlays);

async function openChangePassword() {
  storeSignedInWithCatalogue();
  await openPage(AccountSettings);
  await fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  await screen.findByRole('header', { name: 'Change Password' });
}

async function fill(old: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByLabelText('Old Password'), old);
  await fireEvent.changeText(screen.getByLabelText('New Password'), next);
  await fireEvent.changeText(screen.getByLabelText('Confrim Password'), confirm);
}

describe('the password change', () => {
  it.each([
    ['all three empty', ['', '', ''], 'Enter Old Password'],
    ['no new password', ['old', '', 'x'], 'Enter New Password'],
    ['no confirmation', ['old', 'new', ''], 'Enter Confirm Password'],
    ['a confirmation that differs', ['old', 'new', 'New'], "Confirm Pasword don't match"],
    ['old equal to new and the confirmation differing', ['same', 'same', 'other'], "Confirm Pasword don't match"],
    ['old equal to new', ['same', 'same', 'same'], 'Old password and new password are same'],
    ['a confirmation without the space of the new password', ['same', 'same ', 'same'], "Confirm Pasword don't match"],
  ])('with %s says why and sends nothing', async (_label, [old, next, confirm], message) => {
    const server = fakeServer({});
    await openChangePassword();
    await fill(old, next, confirm);
    await fireEvent.press(screen.getByLabelText('Submit'));
    expect(messageBarText()).toBe(message);
    expect(server.to('changepassword')).toHaveLength(0);
  });

  it('sends passwords of spaces as typed, without the confirmation, and closes with the message shown on the account page', async () => {
    const server = fakeServer({ changepassword: { status: 200, message: 'Password changed successfully' } });
    await openChangePassword();
    await fill('  ', ' new one ', ' new one ');
    await fireEvent.press(screen.getByLabelText('Submit'));
    await settle();

    expect(server.to('changepassword')).toEqual([
      { oldPassword: '  ', newPassword: ' new one ', emailOrPhone: ANN, ssoToken: `session-of-${ANN}`, appVersion: expect.any(String), osPlatform: expect.any(String) },
    ]);
    expect(screen.queryByRole('header', { name: 'Change Password' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Account Settings' })).toBeTruthy();
    expect(messageBarText()).toBe('Password changed successfully');
  });

  it.each([
    ['a refusal', 100, 'Old password is not correct'],
    ['a failure', 500, 'Try later'],
  ])('stays open with its texts after %s, with its message', async (_label, status, message) => {
    fakeServer({ changepassword: { status, message } });
    await openChangePassword();
    await fill('old', 'new', 'new');
    await fireEvent.press(screen.getByLabelText('Submit'));
    await settle();
    expect(messageBarText()).toBe(message);
    expect(screen.getByRole('header', { name: 'Change Password' })).toBeTruthy();
    expect(screen.getByDisplayValue('old')).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('sends nothing more for a second "Submit" while the first is on its way', async () => {
    const server = fakeServer({ changepassword: { status: 200, message: 'Password changed successfully' } });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = global.fetch;
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await held;
      return answer(...args);
    }) as unknown as typeof fetch;
    await openChangePassword();
    await fill('old', 'new', 'new');

    await fireEvent.press(screen.getByLabelText('Submit'));
    expect(await screen.findByLabelText('Changing password')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Submit'));
    await settle();
    expect(global.fetch).toHaveBeenCalledTimes(1);

    await act(async () => release());
    await settle();
    expect(server.to('changepassword')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Account Settings' })).toBeTruthy();
    expect(messageBarText()).toBe('Password changed successfully');
  });

  it('shows and hides each password on its own eye', async () => {
    fakeServer({});
    await openChangePassword();
    await fireEvent.press(screen.getByLabelText('Show New Password'));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Old Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show New Password'));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
  });
});

describe('the logout', () => {
  it.each([
    ['the stored push token', 'device-token-9', 'device-token-9'],
    ['the empty text when no token is stored', undefined, ''],
  ])('sends %s with the common parameters of the user signing out, then returns to the splash', async (_label, stored, token) => {
    const server = fakeServer({ logout: { status: 200, message: 'Logged out' } });
    storeSignedInWithCatalogue();
    if (stored) SharedPrefManager().setString(SharedPrefManager.NOTIFICATION_TOKEN, stored);
    await openPage(AccountSettings);

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();

    expect(server.to('logout')).toEqual([
      { token, emailOrPhone: ANN, ssoToken: `session-of-${ANN}`, appVersion: expect.any(String), osPlatform: expect.any(String) },
    ]);
    expect(routeNames()).toEqual(['/']);
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL)).toBeUndefined();
  });

  it('clears the preferences even when the server cannot be reached', async () => {
    fakeServer({});
    storeSignedInWithCatalogue();
    await openPage(AccountSettings);
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL)).toBeUndefined();
    expect(SharedPrefManager().getString(SharedPrefManager.ALL_SETTINGS)).toBeUndefined();
    expect(routeNames()).toEqual(['/']);
    expect(messageBarText()).toBeUndefined();
  });
});
