/**
 * A stand-in for the ad networks in tests: views draw a box of the ad's size and wait for the test
 * to fail them; banners record what happened to them and report events when the test says so.
 */
import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import {
  BANNER_DIMENSIONS,
  type AdNetworks,
  type AnchoredBannerEvent,
  type AnchoredBannerRequest,
  type FacebookNativeViewProps,
  type GoogleBannerViewProps,
} from '../adsContract';

export { BANNER_DIMENSIONS } from '../adsContract';

export type FakeNetwork = 'google' | 'facebook';

/**
 * One record per mount. `props` are those of the mount; later renders do not update them here.
 */
export interface FakeAdView {
  network: FakeNetwork;
  props: GoogleBannerViewProps | FacebookNativeViewProps;
  /**
   * Turns false on unmount, while the record stays in `views` so a test can still inspect it.
   */
  mounted: boolean;
  /** Reports the network's failure signal, as the real view would. */
  fail(reason?: string): void;
}

export interface FakeBanner {
  request: AnchoredBannerRequest;
  loaded: boolean;
  /**
   * The options of the latest show call, or null before the first; disposing does not clear them.
   */
  shown: { anchor: 'bottom' | 'top'; offset: number } | null;
  disposed: boolean;
  emit(event: AnchoredBannerEvent): void;
}

/**
 * Module-wide state that outlives a single test, so call reset() between tests.
 */
export const fakeAds = {
  initialisations: [] as { admobAppId: string; facebookAudienceNetwork: boolean }[],
  banners: [] as FakeBanner[],
  views: [] as FakeAdView[],
  /** The views on screen now, oldest first. */
  mountedViews(network?: FakeNetwork): FakeAdView[] {
    return this.views.filter((view) => view.mounted && (network === undefined || view.network === network));
  },
  // Puts new arrays in place instead of emptying the old ones: a list fetched earlier keeps its
  // contents but gets no new entries.
  reset(): void {
    this.initialisations = [];
    this.banners = [];
    this.views = [];
  },
};

function useFakeView(network: FakeNetwork, props: GoogleBannerViewProps | FacebookNativeViewProps, report: (reason: string) => void) {
  // An effect event calls the callback of the latest render, so a failure reported after a
  // re-render reaches the current handler although the record was made at mount.
  const reportFailure = useEffectEvent((reason: string) => report(reason));
  const recordView = useEffectEvent(() => {
    const view: FakeAdView = {
      network,
      props,
      mounted: true,
      fail: (reason = 'No fill') => reportFailure(reason),
    };
    fakeAds.views.push(view);
    return view;
  });
  // The empty dependency list records a view once per mount, not on every render; the cleanup
  // marks that same record.
  useEffect(() => {
    const view = recordView();
    return () => {
      view.mounted = false;
    };
  }, []);
}

function GoogleBannerView(props: GoogleBannerViewProps) {
  useFakeView('google', props, props.onFailedToLoad);
  const { width, height } = BANNER_DIMENSIONS[props.size];
  return <View testID="google-ad-view" accessibilityLabel={`Google ad ${props.size}`} style={{ width, height }} />;
}

function FacebookNativeView(props: FacebookNativeViewProps) {
  useFakeView('facebook', props, props.onError);
  return (
    <View
      testID="facebook-ad-view"
      accessibilityLabel={`Facebook ${props.kind} ad`}
      style={{ width: '100%', height: props.height, backgroundColor: props.backgroundColor }}
    />
  );
}

export const adNetworks: AdNetworks = {
  initialise: async (options) => {
    fakeAds.initialisations.push(options);
  },
  // The record and the returned handle share one object, so a test sees each call's effect at
  // once. Loading only sets a flag: no event reaches the listener until the test calls emit.
  createAnchoredBanner: (request) => {
    const banner: FakeBanner = {
      request,
      loaded: false,
      shown: null,
      disposed: false,
      emit: (event) => request.listener(event),
    };
    fakeAds.banners.push(banner);
    return {
      load: async () => {
        banner.loaded = true;
      },
      show: async (options) => {
        banner.shown = options;
      },
      dispose: async () => {
        banner.disposed = true;
      },
    };
  },
  GoogleBannerView,
  FacebookNativeView,
};
