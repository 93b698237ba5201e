/**
 * Shared by the start-up and home-screen component tests: the whole app or the home screen alone
 * inside the app's shell, a configuration answer, a stored login and a clean slate between tests.
 * The fake server and `settle` are the sign-in tests' own.
 */
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { ChatManager } from '@/managers/ChatManager';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { AppShell } from '@/navigation/AppShell';
import { navigationRef } from '@/navigation/navigationRef';
import { RootStack } from '@/navigation/RootStack';
import { resetIncomingLinksFake } from '@/platform/fakes/fakeIncomingLinks';
import { resetPushFake } from '@/platform/fakes/fakePush';
import { resetMemoryFiles } from '@/platform/fakes/memoryFiles';

import { HomePage } from './HomePage';

import { NO_COUNTERS } from '@/pages/account/accountTestKit';

export { fakeServer, settle } from '@/pages/account/accountTestKit';

type Counter = 'unreadCount' | 'unreadMessageCount' | 'approvalReceivedCount' | 'profileViewUnreadCount';

/** A "config" answer as the test server sends it (its seed), with the given badge counters. */
export function configAnswer(counters: Partial<Record<Counter, number>> = {}): Record<string, unknown> {
  const seed = JSON.parse(readFileSync(join(__dirname, '../../../test-server/seed/config.json'), 'utf8')) as {
    shared: Record<string, unknown>;
    settingPojo: Record<string, unknown>;
  };
  return { status: 200, message: 'Success', ...seed.shared, ...NO_COUNTERS, ...counters, settingPojo: seed.settingPojo };
}

export const OK = { status: 200, message: 'Success' };

/** The whole app from its splash. */
export async function renderApp(): Promise<void> {
  await render(
    <AppShell>
      <RootStack />
    </AppShell>,
  );
}

/** The home screen as the first route, as the splash leaves it. */
export async function renderHome(): Promise<void> {
  await render(
    <AppShell>
      <RootStack splash={HomePage} />
    </AppShell>,
  );
}

/** The names of the routes on the root navigator, bottom first. */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Signs in `account` as the sign-in flows leave the preferences. */
export function storeLogin(account: string, extra: { fullName?: string; admin?: boolean } = {}): void {
  const prefs = SharedPrefManager();
  prefs.setString(SharedPrefManager.LOGIN_EMAIL, account);
  prefs.setString(SharedPrefManager.LOGIN_SSO, `session-of-${account}`);
  prefs.setString(SharedPrefManager.LOGIN_SESSION, '1700000000000');
  if (extra.fullName !== undefined) prefs.setString(SharedPrefManager.FULL_NAME, extra.fullName);
  if (extra.admin !== undefined) prefs.setBool(SharedPrefManager.IS_ADMIN, extra.admin);
}

export async function resetAll(): Promise<void> {
  resetMemoryFiles();
  resetPushFake();
  resetIncomingLinksFake();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  const likes = LikesDislikesManager();
  likes._fetchRetryCount = 0;
  likes._postQueueRunning = false;
  const chat = ChatManager.getInstance();
  chat.chatServiceRunning = false;
  chat._deliveryRetryCount = 0;
  chat.recentChatRefreshListener = undefined;
  RefreshDevadSingleton.instance.configListeners = [];
  RefreshDevadSingleton.instance.videoState = 0;
  overlayStore.hideMessageBar();
  ProgressDialog.hide();
  overlayStore.closeScreenOverlays();
  overlayStore.floating = [];
}
