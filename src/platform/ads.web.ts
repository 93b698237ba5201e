/**
 * The browser has no ad network: initialisation does nothing, the bottom banner reports that it
 * could not load an ad, and every list-slot view reports the same right after it is shown, so the
 * slots fall back to what they show without an ad.
 */
import { useEffect, useEffectEvent } from 'react';

import type { AdNetworks, AnchoredBannerRequest, FacebookNativeViewProps, GoogleBannerViewProps } from './adsContract';

export { BANNER_DIMENSIONS } from './adsContract';

export const NO_AD_HERE = 'No ad network is available on this platform';

/** Reports the failure once, after the view has been drawn. */
function useReportsNoAd(report: (reason: string) => void): void {
  const reportNoAd = useEffectEvent(() => report(NO_AD_HERE));
  useEffect(() => {
    const timer = setTimeout(reportNoAd, 0);
    return () => clearTimeout(timer);
  }, []);
}

function GoogleBannerView({ onFailedToLoad }: GoogleBannerViewProps) {
  useReportsNoAd(onFailedToLoad);
  return null;
}

function FacebookNativeView({ onError }: FacebookNativeViewProps) {
  useReportsNoAd(onError);
  return null;
}

export const adNetworks: AdNetworks = {
  initialise: async () => undefined,
  createAnchoredBanner: (request: AnchoredBannerRequest) => ({
    load: async () => {
      request.listener('failedToLoad', NO_AD_HERE);
    },
    show: async () => undefined,
    dispose: async () => undefined,
  }),
  GoogleBannerView,
  FacebookNativeView,
};
