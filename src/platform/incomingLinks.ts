/**
 * Share links that reach the app: the one that started it and those that arrive while it runs.
 * Metro and Jest pick `incomingLinks.web.ts` in the browser; this file serves the phones, where
 * the system hands the app the links it is registered for.
 */
import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinksContract';

export type * from './incomingLinksContract';

export const incomingLinks: IncomingLinks = {
  getInitialLink: async () => (await Linking.getInitialURL()) ?? null,
  onLink(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: string }) => {
      if (typeof event.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  },
};
