/**
 * A share-link service for tests: script the link that started the app (given at every ask, as
 * the platform does), send later links and
 * errors to every registered listener, and see how many listeners are registered.
 */
import type { IncomingLinks } from '../incomingLinksContract';
import { resetLaunchLinkTaken } from '../launchLink';

interface Registration {
  listener: (link: string) => void;
  onError: (message: string) => void;
}

export const incomingLinksFake = {
  initialLink: null as string | null,
  initialLinkRequests: 0,
  registrations: [] as Registration[],
};

export const incomingLinks: IncomingLinks = {
  async getInitialLink() {
    incomingLinksFake.initialLinkRequests += 1;
    return incomingLinksFake.initialLink;
  },
  onLink(listener, onError) {
    const registration = { listener, onError };
    incomingLinksFake.registrations.push(registration);
    return () => {
      incomingLinksFake.registrations = incomingLinksFake.registrations.filter((entry) => entry !== registration);
    };
  },
};

/** A link that arrives while the app runs. */
export function sendIncomingLink(link: string): void {
  for (const registration of [...incomingLinksFake.registrations]) registration.listener(link);
}

/** An error that the service reports. */
export function sendIncomingLinkError(message: string): void {
  for (const registration of [...incomingLinksFake.registrations]) registration.onError(message);
}

export function resetIncomingLinksFake(): void {
  incomingLinksFake.initialLink = null;
  incomingLinksFake.initialLinkRequests = 0;
  incomingLinksFake.registrations = [];
  resetLaunchLinkTaken();
}
