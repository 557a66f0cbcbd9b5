// An AdMob interstitial unit: keeps one ad loaded ahead, shows it full screen, and when the ad goes
// away releases the held navigation and loads the next one.

import type { AdError, InterstitialAd } from '../platform/ads-sdk/ads-sdk';
import { debugPrint } from '../platform/debug/debug-print';
import {
  ADMOB_INTERSTITIAL_PLACEMENT,
  ADMOB_NETWORK,
  admobSdk,
  requestAdmobInitialization,
} from './admob-network';
import { InterstitialUnit } from './interstitial-manager';

export class AdmobInterstitial extends InterstitialUnit {
  readonly network = ADMOB_NETWORK;
  readonly placementTag = ADMOB_INTERSTITIAL_PLACEMENT;
  private loaded = false;
  private loading = false;
  private ad: InterstitialAd | undefined;
  // Distinguishes the answer of the current load from that of a superseded one.
  private loadGeneration = 0;

  constructor(adUnitId: string) {
    super(adUnitId);
    requestAdmobInitialization();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get loadedAd(): InterstitialAd | undefined {
    return this.ad;
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    const generation = ++this.loadGeneration;
    const current = () => generation === this.loadGeneration;
    try {
      admobSdk().loadInterstitial(
        this.adUnitId,
        { nonPersonalizedAds: !this._personalizedAds },
        {
          onLoaded: (ad) => {
            if (!current()) {
              ad.dispose();
              return;
            }
            this.loaded = true;
            this.loading = false;
            this.ad = ad;
            ad.fullScreenContentCallback = {
              onAdImpression: () => void this.adControl.reportInterstitialImpression(),
              onAdDismissedFullScreenContent: (shown) => this.finishShow(shown),
              onAdFailedToShowFullScreenContent: (shown, error) => this.failedToShow(shown, error),
            };
          },
          onFailed: () => {
            if (!current()) return;
            this.loaded = false;
            this.loading = false;
          },
        },
      );
    } catch (error) {
      debugPrint(`Interstitial load failed: ${String(error)}`);
      this.loading = false;
    }
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    try {
      ad.show();
    } catch (error) {
      // A broken SDK must not keep the user's navigation: treat it as a failure to show.
      queueMicrotask(() => this.failedToShow(ad, { code: -1, message: String(error) }));
    }
  }

  private failedToShow(ad: InterstitialAd, error: AdError): void {
    debugPrint(`Interstitial failed to show: ${error.message}`);
    this.finishShow(ad);
  }

  private finishShow(ad: InterstitialAd): void {
    // A second report about the same ad changes nothing.
    if (this.ad !== ad) return;
    try {
      this.manager?.releasePendingNavigation();
    } finally {
      ad.dispose();
      if (this.ad === ad) this.ad = undefined;
      this.load();
    }
  }
}
