/** The browser hands the app no share links: the page's own address is not one. */
import type { IncomingLinks } from './incomingLinksContract';

export const incomingLinks: IncomingLinks = {
  getInitialLink: async () => null,
  onLink: () => () => undefined,
};
