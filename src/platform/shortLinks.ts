/**
 * Short share links. This build has no dynamic-link service on any platform: the short link of a
 * long share address is the long address itself, which the app and the server both read. A phone
 * build that gains such a service replaces `createShortLink` and keeps the parameters.
 */
export interface ShortLinkParameters {
  /** "https://" and the application's dynamic-link domain. */
  uriPrefix: string;
  /** The long share address the short link stands for. */
  link: string;
  androidPackageName: string;
  iosBundleId: string;
  iosAppStoreId: string;
  /** Straight to the app or the store, with no preview page of the service. */
  forcedRedirectEnabled: boolean;
  social: { title: string; description: string; imageUrl?: string };
}

export interface ShortLinkService {
  /** The short link's address; fails with the service's error. */
  createShortLink(parameters: ShortLinkParameters): Promise<string>;
}

export const shortLinkService: ShortLinkService = {
  async createShortLink(parameters) {
    return parameters.link;
  },
};
