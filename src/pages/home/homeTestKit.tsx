/**
 * Shared by the start-up and home-screen component tests: a fake server that answers by endpoint
 * and records what was sent, the whole app or the home screen alone inside the app's shell, and
 * a clean slate between tests.
 */
import { act, render } from '@testing-library/react-native';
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

export interface SentRequest {
  endpoint: string;
  body: Record<string, unknown>;
}

type Answer = Record<string, unknown> | Error;
type Handler = Answer | ((body: Record<string, unknown>) => Answer);

type Counter = 'unreadCount' | 'unreadMessageCount' | 'approvalReceivedCount' | 'profileViewUnreadCount';

/** A "config" answer as the test server sends it (its seed), with the given badge counters. */
export function configAnswer(counters: Partial<Record<Counter, number>> = {}): Record<string, unknown> {
  const seed = JSON.parse(readFileSync(join(__dirname, '../../../test-server/seed/config.json'), 'utf8')) as {
    shared: Record<string, unknown>;
    counters: Record<string, Record<Counter, number>>;
    settingPojo: Record<string, unknown>;
  };
  return { status: 200, message: 'Success', ...seed.shared, ...seed.counters.default, ...counters, settingPojo: seed.settingPojo };
}

export const OK = { status: 200, message: 'Success' };

/**
 * Answers each request by its endpoint: a fixed answer, a function of the body, or a list used
 * one entry per request (the last one repeats). An endpoint without an answer fails like an
 * unreachable server.
 */
export function fakeServer(handlers: Record<string, Handler | Handler[]> = {}) {
  const sent: SentRequest[] = [];
  const counts = new Map<string, number>();
  global.fetch = jest.fn(async (url: string, init?: { body?: string }) => {
    const endpoint = url.replace(/^.*\/v4\//, '');
    const body = init?.body ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    sent.push({ endpoint, body });
    const entry = handlers[endpoint];
    if (entry === undefined) throw new Error(`offline: ${endpoint}`);
    const index = counts.get(endpoint) ?? 0;
    counts.set(endpoint, index + 1);
    const handler = Array.isArray(entry) ? entry[Math.min(index, entry.length - 1)] : entry;
    const answer = typeof handler === 'function' ? handler(body) : handler;
    if (answer instanceof Error) throw answer;
    const bytes = new TextEncoder().encode(JSON.stringify(answer));
    return {
      status: 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    };
  }) as unknown as typeof fetch;
  return {
    sent,
    endpoints: () => sent.map((request) => request.endpoint),
    to: (endpoint: string) => sent.filter((request) => request.endpoint === endpoint).map((request) => request.body),
  };
}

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

/** Lets answers, redraws and timers of zero delay run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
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
  while (overlayStore.closeTopSheet());
  overlayStore.floating = [];
}
