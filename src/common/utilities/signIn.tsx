/**
 * What a sign-in and the guest entry store as the login state, the country choice they may need
 * first, and the login sheet offered to a guest who tries to act.
 */
import { Keyboard } from 'react-native';

import type { SignInResponse } from '@/common/pojos/account/SignInResponse';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { movePage, popPage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';
import type { TalvoriCountry } from '@/pages/usersProfile/TalvoriCountry';

import { GUEST_LOGIN } from './loginState';
import { showToast } from './messages';
import { guestToken } from './signInSettings';
import { nullOrEmpty } from './text';

/** The current time in whole milliseconds, as the text that names this session's cache files. */
function newLoginSession(): string {
  return String(Math.trunc(Date.now()));
}

/**
 * Stores the login of a sign-in answer: true when stored; false when the answer was not a success
 * (its message is shown) or the country it lacked was not chosen.
 */
export async function signOperation(response: SignInResponse, context: ScreenContext): Promise<boolean> {
  Keyboard.dismiss();
  if (response.status !== 200) {
    showToast(context, response.message ?? '');
    return false;
  }
  let country = response.country;
  if (nullOrEmpty(country)) {
    const picked = await getCountry(context, response.email ?? '', response.ssoToken ?? '', false, false);
    if (!picked) return false;
    country = picked.name;
  }
  const prefs = SharedPrefManager();
  prefs.setString(SharedPrefManager.LOGIN_EMAIL, response.email);
  prefs.setString(SharedPrefManager.USER_PHONE_NUMBER, response.phoneNumber);
  prefs.setString(SharedPrefManager.USER_EMAIL, response.userEmail);
  prefs.setString(SharedPrefManager.USER_ISO, response.userIso);
  prefs.setString(SharedPrefManager.LOGIN_SSO, response.ssoToken);
  prefs.setString(SharedPrefManager.FULL_NAME, response.fullName);
  prefs.setString(SharedPrefManager.PROFILE_PIC, response.profileImage);
  prefs.setBool(SharedPrefManager.IS_ADMIN, response.isAdmin);
  prefs.setString(SharedPrefManager.COUNTRY, country);
  prefs.setString(SharedPrefManager.LOGIN_SESSION, newLoginSession());
  return true;
}

/**
 * Stores a guest login (asking for the country first when none is stored) and closes the page or
 * sheet of `context` with true. Abandoning the country choice stores and closes nothing.
 */
export async function signGuestOperation(context: ScreenContext): Promise<void> {
  let country = SharedPrefManager().getString(SharedPrefManager.COUNTRY, '');
  if (nullOrEmpty(country)) {
    const picked = await getCountry(context, GUEST_LOGIN, guestToken(), false, true);
    if (!picked) return;
    country = picked.name;
  }
  const prefs = SharedPrefManager();
  prefs.setString(SharedPrefManager.LOGIN_EMAIL, GUEST_LOGIN);
  prefs.setString(SharedPrefManager.LOGIN_SSO, guestToken());
  prefs.setString(SharedPrefManager.COUNTRY, country);
  prefs.setString(SharedPrefManager.LOGIN_SESSION, newLoginSession());
  popPage(context, true);
}

/** Opens the country picker; completes with the country chosen, or none when it was left. */
export function getCountry(
  context: ScreenContext,
  emailOrPhone: string,
  ssoToken: string,
  showBackButton: boolean,
  skipServerUpdate: boolean,
): Promise<TalvoriCountry | undefined> {
  return movePage(context, 'CountryPickerDialog', {
    emailOrPhone,
    ssoToken,
    showBackButton,
    skipServerUpdate,
  });
}
