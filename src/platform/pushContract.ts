/**
 * What the app asks of the push-message service: the notification permission (iOS), the device
 * token, and three callbacks: a message received in the foreground, the message whose
 * notification launched the app, and the one whose notification brought it back.
 */

/** A push message as the service hands it over: a map whose payload sits under "data". */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  onResume(message: PushMessage): void;
}

export interface NotificationPermissions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushMessaging {
  /** Asks for the permission; the reports of the settings that were granted are ignored. */
  requestNotificationPermissions(permissions: NotificationPermissions): void;
  /** The device token; none when the service has none to give. */
  getToken(): Promise<string | null>;
  /** Installs the callbacks; the returned function removes them again. */
  configure(handlers: PushHandlers): () => void;
}

/** A service that never receives anything: no token, no messages. */
export function silentPushMessaging(): PushMessaging {
  return {
    requestNotificationPermissions: () => undefined,
    getToken: async () => null,
    configure: () => () => undefined,
  };
}
