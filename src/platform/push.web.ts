/**
 * The browser has no push service of its own. Its stand-in is the server's push stream: the page
 * makes itself a push token, which the home screen registers with the server like a phone's, and
 * listens on the event stream of that token; each event is a push message in the form a phone
 * receives it and goes to the foreground callback. There is no permission to ask for, and no
 * message launches or resumes the page.
 */
import { apiBase } from '@/common/utilities/buildSettings';
import { diagnostic } from '@/platform/diagnostics';

import type { PushHandlers, PushMessage, PushMessaging } from './pushContract';

export type * from './pushContract';

/** The address of the server's push stream for `token`. */
export function pushStreamUrl(token: string): string {
  return `${apiBase()}v4/pushstream?token=${encodeURIComponent(token)}`;
}

/** A token of this page, made once: 16 random bytes as hex. */
let pageToken: string | undefined;
function tokenOfThisPage(): string {
  if (pageToken === undefined) {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    pageToken = `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
  }
  return pageToken;
}

/** Hands every readable event of `source` to the foreground callback; an unreadable one is dropped. */
function listen(source: EventSource, handlers: PushHandlers): void {
  source.onmessage = (event: MessageEvent<string>) => {
    let message: unknown;
    try {
      message = JSON.parse(event.data);
    } catch (error) {
      diagnostic('A push message of the server was not JSON', error);
      return;
    }
    if (typeof message === 'object' && message !== null && !Array.isArray(message)) handlers.onMessage(message as PushMessage);
  };
}

export const pushMessaging: PushMessaging = {
  requestNotificationPermissions: () => undefined,
  getToken: async () => (typeof EventSource === 'undefined' ? null : tokenOfThisPage()),
  configure(handlers) {
    if (typeof EventSource === 'undefined') return () => undefined;
    // The browser opens the stream again by itself after a broken connection.
    const source = new EventSource(pushStreamUrl(tokenOfThisPage()));
    listen(source, handlers);
    return () => source.close();
  },
};
