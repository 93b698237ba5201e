/**
 * A push service for tests: script the token, deliver messages to the installed callbacks, and
 * see how many sets of callbacks are installed and which permissions were asked for.
 */
import type { NotificationPermissions, PushHandlers, PushMessage, PushMessaging } from '../pushContract';

export const pushFake = {
  token: 'fake-push-token' as string | null,
  permissionRequests: [] as NotificationPermissions[],
  tokenRequests: 0,
  handlers: [] as PushHandlers[],
};

export const pushMessaging: PushMessaging = {
  requestNotificationPermissions(permissions) {
    pushFake.permissionRequests.push(permissions);
  },
  async getToken() {
    pushFake.tokenRequests += 1;
    return pushFake.token;
  },
  configure(handlers) {
    pushFake.handlers.push(handlers);
    return () => {
      pushFake.handlers = pushFake.handlers.filter((installed) => installed !== handlers);
    };
  },
};

/** A message received while the app is in the foreground, handed to every installed callback. */
export function deliverForegroundMessage(message: PushMessage): void {
  for (const handlers of [...pushFake.handlers]) handlers.onMessage(message);
}

/** The message whose notification launched the app. */
export function deliverLaunchMessage(message: PushMessage): void {
  for (const handlers of [...pushFake.handlers]) handlers.onLaunch(message);
}

/** The message whose notification brought the app back from the background. */
export function deliverResumeMessage(message: PushMessage): void {
  for (const handlers of [...pushFake.handlers]) handlers.onResume(message);
}

/** A message as the service shapes it on `platform`: the payload text under "data" (Android: data → data). */
export function pushMessageOf(payload: Record<string, unknown> | string, platform: 'android' | 'ios'): PushMessage {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return platform === 'android' ? { data: { data: text } } : { data: text };
}

export function resetPushFake(): void {
  pushFake.token = 'fake-push-token';
  pushFake.permissionRequests = [];
  pushFake.tokenRequests = 0;
  pushFake.handlers = [];
}
