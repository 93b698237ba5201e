/**
 * Who is signed in, told apart by LOGIN_EMAIL alone: "" signed out, "Guest_Login" a guest, else
 * the account id. Also the logout, which clears every preference and returns to the splash.
 */
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { discardQueuedOf } from '@/managers/accountQueues';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { ROUTE_SPLASH } from '@/navigation/routes';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { deleteSessionCache } from '@/repository/sessionCache';

export const GUEST_LOGIN = 'Guest_Login';

export function getLoginEmail(): string {
  return SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '');
}

export function isGuestLogin(): boolean {
  return getLoginEmail() === GUEST_LOGIN;
}

export function getLoginSso(): string {
  return SharedPrefManager().getString(SharedPrefManager.LOGIN_SSO, '');
}

export function getLoginFullName(): string {
  return SharedPrefManager().getString(SharedPrefManager.FULL_NAME, '');
}

export function getProfilePic(): string {
  return SharedPrefManager().getString(SharedPrefManager.PROFILE_PIC, '');
}

export function getLoginPhoneNumber(): string {
  return SharedPrefManager().getString(SharedPrefManager.USER_PHONE_NUMBER, '');
}

export function isUserAdmin(): boolean {
  return SharedPrefManager().getBool(SharedPrefManager.IS_ADMIN, false);
}

/**
 * Clears every preference and deletes the ended session's cached answers, the account's queue
 * files (whatever they still hold is never sent: the logout of the settings delivers and asks
 * first) and the picture cache, then shows the splash as the only route, which starts the app
 * afresh. Sheets and dialogs of the screens that go away go with them.
 */
export async function performLogout(context: ScreenContext): Promise<void> {
  const endedSession = SharedPrefManager().getString(SharedPrefManager.LOGIN_SESSION, '');
  const endedAccount = getLoginEmail();
  await SharedPrefManager().clearSharedPreference();
  await deleteSessionCache(endedSession);
  try {
    if (endedAccount !== '') await discardQueuedOf(endedAccount);
  } catch (error) {
    diagnostic('The queues of the ended account could not be deleted', error);
  }
  overlayStore.closeScreenOverlays();
  context.navigation.reset({ index: 0, routes: [{ name: ROUTE_SPLASH }] });
}
