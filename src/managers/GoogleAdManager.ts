/**
 * The bottom banner ad, anchored below every page once the home screen has started, and the ad
 * identifiers of the app (build settings). One instance for the process.
 */
import { Platform } from 'react-native';

import { areAllAdsSwitchOff, isBannerAdSwitchOff } from '@/common/utilities/adSwitches';
import { adNetworks, type AnchoredBanner } from '@/platform/ads';
import { diagnostic } from '@/platform/diagnostics';

function setting(value: string | undefined, fallback = ''): string {
  return value && value.trim().length > 0 ? value.trim() : fallback;
}

/** The ad identifiers, read from `EXPO_PUBLIC_*` build settings. */
export function adIdentifiers() {
  const bottomBannerAndroid = setting(process.env.EXPO_PUBLIC_ADMOB_BANNER_ANDROID);
  return {
    admobAppIdAndroid: setting(process.env.EXPO_PUBLIC_ADMOB_APP_ID_ANDROID),
    admobAppIdIos: setting(process.env.EXPO_PUBLIC_ADMOB_APP_ID_IOS),
    bottomBannerAndroid,
    bottomBannerIos: setting(process.env.EXPO_PUBLIC_ADMOB_BANNER_IOS),
    /** The list slot's Google ad on both platforms: the Android bottom banner's unit unless set apart. */
    listSlotGoogle: setting(process.env.EXPO_PUBLIC_ADMOB_LIST_SLOT, bottomBannerAndroid),
    facebookSmallSlot: setting(process.env.EXPO_PUBLIC_FAN_SMALL_SLOT),
    facebookLargeSlot: setting(process.env.EXPO_PUBLIC_FAN_LARGE_SLOT),
  };
}

/**
 * Start-up: Google's network with the platform's application id, and Facebook's on Android only.
 * Nothing waits for it; a failure only reaches the diagnostic output.
 */
export function initialiseAdNetworks(): void {
  const ids = adIdentifiers();
  adNetworks
    .initialise({
      admobAppId: Platform.OS === 'ios' ? ids.admobAppIdIos : ids.admobAppIdAndroid,
      facebookAudienceNetwork: Platform.OS === 'android',
    })
    .catch((error: unknown) => diagnostic('Ad networks could not be initialised', error));
}

let instance: GoogleAdManager | undefined;

export class GoogleAdManager {
  private bannerAd: AnchoredBanner | undefined;

  static getInstance(): GoogleAdManager {
    return (instance ??= new GoogleAdManager());
  }

  /** Replaces the bottom banner with a new one, unless the banner or all ads are switched off. */
  showBannerAds(onLoaded: () => void, { anchorType = 'bottom', offset = 0 }: { anchorType?: 'bottom' | 'top'; offset?: number } = {}): void {
    this.hideBannerAds();
    if (isBannerAdSwitchOff()) return;
    if (areAllAdsSwitchOff()) return;
    let banner: AnchoredBanner;
    try {
      banner = adNetworks.createAnchoredBanner({
        adUnitId: this._getBannerId(),
        size: 'BANNER',
        childDirected: false,
        testDevices: [],
        listener: (event, detail) => {
          diagnostic(`Bottom banner: ${event}${detail ? ` (${detail})` : ''}`);
          if (event === 'loaded') onLoaded();
        },
      });
    } catch (error) {
      diagnostic('Bottom banner could not be created', error);
      return;
    }
    this.bannerAd = banner;
    banner.load().catch((error: unknown) => diagnostic('Bottom banner could not be loaded', error));
    banner.show({ anchor: anchorType, offset }).catch((error: unknown) => diagnostic('Bottom banner could not be shown', error));
  }

  /** Removes the current banner, if any; errors of the ad service are ignored. */
  hideBannerAds(): void {
    const banner = this.bannerAd;
    this.bannerAd = undefined;
    if (!banner) return;
    try {
      banner.dispose().catch((error: unknown) => diagnostic('Bottom banner could not be disposed', error));
    } catch (error) {
      diagnostic('Bottom banner could not be disposed', error);
    }
  }

  /** The bottom banner's ad unit for the running platform. */
  _getBannerId(): string {
    const ids = adIdentifiers();
    return Platform.OS === 'ios' ? ids.bottomBannerIos : ids.bottomBannerAndroid;
  }
}
