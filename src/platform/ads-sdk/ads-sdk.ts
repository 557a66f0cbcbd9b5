// The mobile-ads SDK as the ads code uses it. A native shell can supply the real SDK behind this
// contract; the web build uses the test-ads SDK, unit tests the fake.

import type { ComponentType } from 'react';

/** Google's published AdMob test unit ids: they always fill and never bill. */
export const TEST_INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';
export const TEST_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

export type AdapterState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly name: string;
  readonly state: AdapterState;
  readonly description: string;
  /** Initialisation latency in milliseconds. */
  readonly latency: number;
}

export interface InitializationStatus {
  readonly adapterStatuses: readonly AdapterStatus[];
}

/** Every request of this app sets only the non-personalised-ads flag. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /** Set by the ads code once the ad has loaded; the SDK calls it for the shown ad. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Covers the app until the user closes the ad. */
  show(): void;
  /** Releases the ad; it cannot be shown afterwards. */
  dispose(): void;
}

export interface InterstitialLoadCallback {
  /** Exactly one of the two is called per load. */
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface BannerAdListener {
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  /** Starts loading; the view shows the banner once loaded and stays empty otherwise. */
  load(): Promise<void>;
  dispose(): void;
}

export interface AdViewProps {
  readonly ad: BannerAd;
}

export interface MobileAdsSdk {
  initialize(): Promise<InitializationStatus>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void;
  createBanner(options: BannerOptions): BannerAd;
  /** The ad view of a banner created by this SDK. */
  readonly AdView: ComponentType<AdViewProps>;
}
