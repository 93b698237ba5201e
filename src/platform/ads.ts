/**
 * The ad networks. Metro and Jest pick `ads.web.ts` in the browser and `ads.native.ts` on
 * phones; this file only gives both their common type.
 */
import type { AdNetworks } from './adsContract';

export type {
  AdNetworks,
  AnchoredBanner,
  AnchoredBannerEvent,
  AnchoredBannerRequest,
  BannerSize,
  FacebookNativeViewProps,
  GoogleBannerViewProps,
} from './adsContract';
export { BANNER_DIMENSIONS } from './adsContract';
export declare const adNetworks: AdNetworks;
