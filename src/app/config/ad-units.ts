// The ad-unit contracts: the shapes the configuration holds in `interstitialUnits` and
// `bannerUnits`. The ads subsystem implements them (ads/interstitial-manager.ts, ads/banner-manager.ts)
// and its managers work through them, so the configuration model depends on nothing above it.

import type { ReactElement } from 'react';

/** What the ad units need from the ad-control service. */
export interface AdControlPort {
  adsAllowedFor(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

/** What an interstitial unit needs from the manager it is attached to. */
export interface InterstitialUnitHost {
  readonly adControl: () => AdControlPort;
  /** Clears the held navigation and carries it out; called when the shown ad goes away. */
  releasePendingNavigation(): void;
}

/** An interstitial ad unit of some network. */
export interface InterstitialAdUnit {
  readonly adUnitId: string;
  /** Network name asked of the ad-control service. */
  readonly network: string;
  /** Tag an activity lists in `interstitialPlacements` to allow this network. */
  readonly placementTag: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  readonly manager: InterstitialUnitHost | undefined;
  /** The consent answer the unit's requests follow. */
  readonly personalizedAds: boolean;
  attach(manager: InterstitialUnitHost): void;
  /** The unit takes the consent answer when it arrives. */
  followConsent(personalizedAdsAllowed: Promise<boolean>): void;
  load(): void;
  show(): void;
}

/** One build of a banner area: a new token means a new banner ad. */
export interface BannerBuild {
  readonly unit: BannerAdUnit | undefined;
}

/** The manager a banner unit is attached to. */
export interface BannerUnitHost {
  readonly units: readonly BannerAdUnit[];
}

/** A banner ad unit of some network. */
export interface BannerAdUnit {
  readonly adUnitId: string;
  /** Tag an activity lists in `bannerPlacements` to allow this network. */
  readonly placementTag: string;
  readonly manager: BannerUnitHost | undefined;
  readonly personalizedAds: boolean;
  attach(manager: BannerUnitHost): void;
  followConsent(personalizedAdsAllowed: Promise<boolean>): void;
  /** The banner view for one build of the area; it creates and loads its own ad. */
  renderView(build: BannerBuild): ReactElement;
}
