/**
 * What the app asks of the two ad networks: start-up initialisation, the banner anchored at the
 * bottom of the screen, and the ad views of list slots, each with its failed-to-load signal.
 */
import type { ComponentType } from 'react';

export type BannerSize = 'BANNER' | 'LARGE_BANNER' | 'MEDIUM_RECTANGLE';

/** The standard banner sizes, in pixels. */
export const BANNER_DIMENSIONS: Record<BannerSize, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
};

export type AnchoredBannerEvent = 'loaded' | 'failedToLoad' | 'opened' | 'clicked' | 'impression' | 'closed' | 'leftApplication';

export interface AnchoredBannerRequest {
  adUnitId: string;
  size: BannerSize;
  childDirected: boolean;
  testDevices: string[];
  /** Every event of the banner; `detail` says why for a failure. */
  listener: (event: AnchoredBannerEvent, detail?: string) => void;
}

export interface AnchoredBanner {
  load(): Promise<void>;
  show(options: { anchor: 'bottom' | 'top'; offset: number }): Promise<void>;
  dispose(): Promise<void>;
}

export interface GoogleBannerViewProps {
  adUnitId: string;
  size: BannerSize;
  /** Called once when the view gives up on an ad. */
  onFailedToLoad: (reason: string) => void;
}

export interface FacebookNativeViewProps {
  placementId: string;
  /** "nativeBanner": the small row; "native": the large card. */
  kind: 'nativeBanner' | 'native';
  height: number;
  backgroundColor: string;
  buttonColor: string;
  textColor: string;
  /** Called once when the view reports an error result. */
  onError: (reason: string) => void;
}

export interface AdNetworks {
  /** Starts the networks; the app does not wait for it. */
  initialise(options: { admobAppId: string; facebookAudienceNetwork: boolean }): Promise<void>;
  createAnchoredBanner(request: AnchoredBannerRequest): AnchoredBanner;
  GoogleBannerView: ComponentType<GoogleBannerViewProps>;
  FacebookNativeView: ComponentType<FacebookNativeViewProps>;
}
