import { act, fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SignInResponse } from '@/common/pojos/account/SignInResponse';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { navigationRef } from '@/navigation/navigationRef';
import { pushPage } from '@/navigation/pages';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';

import { Util } from './Util';

/** A "signin" answer as the server sends it. */
const SIGNED_IN = {
  status: 200,
  message: 'Login Successfully',
  email: '+919876543210',
  fullName: 'Chandra Rao',
  profileImage: '7005',
  ssoToken: 'f3a9c1',
  userEmail: 'chandra@example.com',
  phoneNumber: '+919876543210',
  country: 'India',
  userIso: 'IN',
  isAdmin: true,
};

const prefs = () => SharedPrefManager();

beforeEach(resetAll);
afterEach(closeOverlays);

describe('signOperation', () => {
  it('stores the ten preferences of a sign-in answer and completes with true', async () => {
    const context = await renderHost();
    const before = Date.now();

    const stored = await act(() => Util.signOperation(SignInResponse.fromJson(SIGNED_IN), context));

    expect(stored).toBe(true);
    const p = prefs();
    expect({
      LOGIN_EMAIL: p.getString(SharedPrefManager.LOGIN_EMAIL),
      USER_PHONE_NUMBER: p.getString(SharedPrefManager.USER_PHONE_NUMBER),
      USER_EMAIL: p.getString(SharedPrefManager.USER_EMAIL),
      USER_ISO: p.getString(SharedPrefManager.USER_ISO),
      LOGIN_SSO: p.getString(SharedPrefManager.LOGIN_SSO),
      FULL_NAME: p.getString(SharedPrefManager.FULL_NAME),
      PROFILE_PIC: p.getString(SharedPrefManager.PROFILE_PIC),
      IS_ADMIN: p.getBool(SharedPrefManager.IS_ADMIN, false),
      COUNTRY: p.getString(SharedPrefManager.COUNTRY),
    }).toEqual({
      LOGIN_EMAIL: '+919876543210',
      USER_PHONE_NUMBER: '+919876543210',
      USER_EMAIL: 'chandra@example.com',
      USER_ISO: 'IN',
      LOGIN_SSO: 'f3a9c1',
      FULL_NAME: 'Chandra Rao',
      PROFILE_PIC: '7005',
      IS_ADMIN: true,
      COUNTRY: 'India',
    });
    const session = p.getString(SharedPrefManager.LOGIN_SESSION, '');
    expect(session).toMatch(/^\d+$/);
    expect(Number(session)).toBeGreaterThanOrEqual(before);
    expect(Util.isUserAdmin()).toBe(true);
  });

  it('removes what the answer lacks, so it reads as its default', async () => {
    const context = await renderHost();
    prefs().setString(SharedPrefManager.USER_PHONE_NUMBER, '+440000');
    const { phoneNumber: _phone, isAdmin: _admin, ...withoutPhone } = SIGNED_IN;

    await act(() => Util.signOperation(SignInResponse.fromJson(withoutPhone), context));

    expect(Util.getLoginPhoneNumber()).toBe('');
    expect(Util.isUserAdmin()).toBe(false);
  });

  it('shows the message of a negative answer and stores nothing', async () => {
    const context = await renderHost();
    prefs().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');

    const stored = await act(() =>
      Util.signOperation(SignInResponse.fromJson({ status: 100, message: 'Invalid password. Please try again.' }), context),
    );

    expect(stored).toBe(false);
    expect(messageBarText()).toBe('Invalid password. Please try again.');
    expect(Util.getLoginEmail()).toBe('Guest_Login');
  });

  it('asks for the missing country and stores nothing when the picker is left', async () => {
    const server = fakeServer({});
    const context = await renderHost();
    let pending: Promise<boolean> | undefined;
    await act(async () => {
      pending = Util.signOperation(SignInResponse.fromJson({ ...SIGNED_IN, country: '  ' }), context);
    });

    expect(await screen.findByText('Select your Country')).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();
    await act(async () => navigationRef.goBack());

    await expect(pending).resolves.toBe(false);
    expect(Util.getLoginEmail()).toBe('');
    expect(server.sent).toEqual([]);
  });

  it('records the picked country for the account signing in and stores its name', async () => {
    const server = fakeServer({ updatecountry: { status: 200, message: 'Country updated' } });
    const context = await renderHost();
    let pending: Promise<boolean> | undefined;
    await act(async () => {
      pending = Util.signOperation(SignInResponse.fromJson({ ...SIGNED_IN, country: '' }), context);
    });

    await fireEvent.changeText(await screen.findByLabelText('Search'), 'ghana');
    await fireEvent.press(await screen.findByText('Ghana'));

    await expect(pending).resolves.toBe(true);
    expect(server.to('updatecountry')).toEqual([
      { country: 'Ghana', emailOrPhone: '+919876543210', ssoToken: 'f3a9c1', appVersion: expect.any(String), osPlatform: 'Ios' },
    ]);
    expect(prefs().getString(SharedPrefManager.COUNTRY)).toBe('Ghana');
  });
});

describe('signGuestOperation', () => {
  /** A page with a "Skip" button that runs the guest entry on the page's own context. */
  async function openGuestPage() {
    const host = await renderHost();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = pushPage(host, (context) => (
        <Pressable onPress={() => void Util.signGuestOperation(context)}>
          <Text>Skip</Text>
        </Pressable>
      ));
    });
    return () => result!;
  }

  it('with a stored country stores the guest login and closes the page with true at once', async () => {
    prefs().setString(SharedPrefManager.COUNTRY, 'Nigeria');
    const result = await openGuestPage();

    await fireEvent.press(await screen.findByText('Skip'));

    await expect(result()).resolves.toBe(true);
    expect(Util.isGuestLogin()).toBe(true);
    expect(Util.getLoginSso()).toBe(process.env.EXPO_PUBLIC_GUEST_TOKEN);
    expect(Util.getLoginSso()).toHaveLength(15);
    expect(prefs().getString(SharedPrefManager.COUNTRY)).toBe('Nigeria');
    expect(Util.getLoginFullName()).toBe('');
    expect(Util.isUserAdmin()).toBe(false);
    expect(prefs().getString(SharedPrefManager.LOGIN_SESSION, '')).toMatch(/^\d+$/);
  });

  it('without a country asks for one and keeps it locally, sending nothing', async () => {
    const server = fakeServer({});
    const result = await openGuestPage();

    await fireEvent.press(await screen.findByText('Skip'));
    await fireEvent.changeText(await screen.findByLabelText('Search'), 'Peru');
    await fireEvent.press(await screen.findByText('Peru'));

    await expect(result()).resolves.toBe(true);
    expect(prefs().getString(SharedPrefManager.COUNTRY)).toBe('Peru');
    expect(server.sent).toEqual([]);
  });

  it('stores nothing and stays when the country choice is left', async () => {
    await openGuestPage();

    await fireEvent.press(await screen.findByText('Skip'));
    await screen.findByText('Select your Country');
    await act(async () => navigationRef.goBack());
    await settle();

    expect(Util.getLoginEmail()).toBe('');
    expect(screen.getByText('Skip')).toBeTruthy();
  });
});
