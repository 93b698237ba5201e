/** A short-link service for tests: records each request and answers "https://short.test/<n>". */
import type { ShortLinkParameters, ShortLinkService } from '../shortLinks';

export const shortLinkFake = { requests: [] as ShortLinkParameters[], failWith: undefined as Error | undefined };

export const shortLinkService: ShortLinkService = {
  async createShortLink(parameters) {
    shortLinkFake.requests.push(parameters);
    if (shortLinkFake.failWith) throw shortLinkFake.failWith;
    return `https://short.test/${shortLinkFake.requests.length}`;
  },
};

export function resetShortLinkFake(): void {
  shortLinkFake.requests = [];
  shortLinkFake.failWith = undefined;
}
