/**
 * Shared by the sign-in component tests: the app's shell with a host screen whose context the
 * test uses, a fake server that answers by endpoint, and a clean slate between tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { AppShell } from '@/navigation/AppShell';
import { MovedPage } from '@/navigation/pages';
import { ROUTE_PAGE, ROUTE_SPLASH } from '@/navigation/routes';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';
import { resetCountryNamesFake } from '@/platform/fakes/fakeCountryNames';
import { resetMemoryFiles } from '@/platform/fakes/memoryFiles';
import { resetSocialSignInFake } from '@/platform/fakes/fakeSocialSignIn';

export interface SentRequest {
  endpoint: string;
  body: Record<string, unknown>;
}

type Answer = Record<string, unknown> | Error;
type Handler = Answer | ((body: Record<string, unknown>) => Answer);

/**
 * Answers each request by its endpoint: a fixed answer, a function of the body, or a list used
 * one entry per request (the last one repeats). Unknown endpoints fail like an unreachable server.
 */
export function fakeServer(handlers: Record<string, Handler | Handler[]>) {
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
    to: (endpoint: string) => sent.filter((request) => request.endpoint === endpoint).map((request) => request.body),
  };
}

const Stack = createNativeStackNavigator();

/** Renders the app's shell with a host screen drawing `content`; gives the host's context. */
export async function renderHost(content: (context: ScreenContext) => ReactNode = () => null): Promise<ScreenContext> {
  let hostContext: ScreenContext | undefined;
  function Host() {
    const context = useScreenContext();
    hostContext = context;
    return <>{content(context)}</>;
  }
  await render(
    <AppShell>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ROUTE_SPLASH} component={Host} />
        <Stack.Screen name={ROUTE_PAGE} component={MovedPage} options={{ animation: 'none' }} />
      </Stack.Navigator>
    </AppShell>,
  );
  await waitFor(() => expect(hostContext).toBeDefined());
  return hostContext!;
}

/** Lets answers, redraws and timers of zero delay run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export function messageBarText(): string | undefined {
  return overlayStore.messageBar?.message;
}

export async function resetAll(): Promise<void> {
  resetMemoryFiles();
  resetSocialSignInFake();
  resetCountryNamesFake();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
}

export async function closeOverlays(): Promise<void> {
  await act(async () => {
    overlayStore.hideMessageBar();
    ProgressDialog.hide();
    overlayStore.closeScreenOverlays();
  });
}

export { screen };

/** The badge counters of the configuration for an account with nothing unread. */
export const NO_COUNTERS = { unreadCount: 0, unreadMessageCount: 0, approvalReceivedCount: 0, profileViewUnreadCount: 0 };
