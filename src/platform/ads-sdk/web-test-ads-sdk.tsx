// Test ads for the web build: an interstitial is a full-screen overlay with a close button, a banner
// is a labelled 320 × 50 box. Loads complete after a short delay, as a real network's would.

import { useEffect, useSyncExternalStore } from 'react';

import type {
  AdRequest,
  AdSize,
  AdViewProps,
  BannerAd,
  BannerAdListener,
  BannerOptions,
  InitializationStatus,
  InterstitialLoadCallback,
  MobileAdsSdk,
} from './ads-sdk';
import { recordTestAdLoaded } from '../test-hooks/test-hooks';

export { TEST_INTERSTITIAL_TEST_ID, TEST_BANNER_TEST_ID } from './test-ad-ids';
import { TEST_BANNER_TEST_ID } from './test-ad-ids';

export interface WebTestAdsSdkOptions {
  /** Time a load takes; 300 ms unless given. */
  readonly loadDelayMs?: number;
  /** Where interstitials are shown; the global document unless given. */
  readonly document?: () => Document | undefined;
}

/**
 * A function, so the document is looked up at each show and not when the SDK is created. The
 * typeof test avoids a ReferenceError where there is no global document.
 */
const defaultDocument = () => (typeof document === 'undefined' ? undefined : document);

/**
 * Holds just the delay and the source of the document. The state of a load or a showing lives in
 * the ad objects it hands out, so one SDK can serve several ads at once.
 */
export class WebTestAdsSdk implements MobileAdsSdk {
  readonly loadDelayMs: number;
  private readonly document: () => Document | undefined;

  constructor(options: WebTestAdsSdkOptions = {}) {
    // Only a missing value gives 300; an explicit 0 stays 0.
    this.loadDelayMs = options.loadDelayMs ?? 300;
    this.document = options.document ?? defaultDocument;
  }

  initialize(): Promise<InitializationStatus> {
    return Promise.resolve({
      adapterStatuses: [
        {
          name: 'web.TestAds',
          state: 'ready',
          description: 'Test ads of the web build',
          latency: 0,
        },
      ],
    });
  }

  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialLoadCallback,
  ): void {
    // The full-screen ad's code arrives with its first load, not with the first screen.
    setTimeout(() => {
      // The failure handler is the second argument of then(), so it answers for a failed import
      // alone. An error thrown inside onLoaded is not reported as a failed load.
      import('./test-interstitial-ad').then(
        ({ TestInterstitialAd }) => {
          callback.onLoaded(new TestInterstitialAd(adUnitId, this.document));
          recordTestAdLoaded();
        },
        (error: unknown) => callback.onFailed({ code: 2, message: String(error) }),
      );
    }, this.loadDelayMs);
  }

  createBanner(options: BannerOptions): BannerAd {
    return new TestBannerAd(options, this.loadDelayMs);
  }

  /**
   * The same component for all instances, so React does not remount a banner because the SDK
   * object changed.
   */
  readonly AdView = TestAdView;
}

/**
 * A small store for the view: load() sets `loaded` after the delay and notifies the subscribers,
 * the view reads `isLoaded` again, and once it has rendered the banner it calls
 * reportImpression(). `loaded` never goes back to false.
 */
export class TestBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  private readonly listener: BannerAdListener;
  private readonly subscribers = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loaded = false;
  private impressionReported = false;

  constructor(
    options: BannerOptions,
    private readonly loadDelayMs: number,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  load(): Promise<void> {
    // A call during a pending load starts no second timer and resolves at once, without waiting
    // for that load.
    if (this.timer !== undefined || this.loaded) return Promise.resolve();
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.loaded = true;
        // `loaded` is already true here, since subscribers read it as soon as they are called. The
        // copy lets them unsubscribe during the loop.
        for (const subscriber of [...this.subscribers]) subscriber();
        resolve();
      }, this.loadDelayMs);
    });
  }

  /**
   * An arrow property, because the view passes it on without its object. Its fixed identity also
   * keeps React from subscribing again at each render.
   */
  subscribe = (subscriber: () => void): (() => void) => {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  };

  /** Called by the view once the loaded banner is on screen. */
  reportImpression(): void {
    if (this.impressionReported) return;
    this.impressionReported = true;
    this.listener.onAdImpression?.(this);
  }

  /**
   * Stops a pending load, whose promise then stays unsettled.
   */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.subscribers.clear();
  }
}

/**
 * Kept outside the component for the same fixed identity.
 */
const noSubscription = () => () => {};

function TestAdView({ ad }: AdViewProps) {
  // Another kind of ad gets no subscription and stays an empty box; the hooks below still run in
  // the same order.
  const testAd = ad instanceof TestBannerAd ? ad : undefined;
  const loaded = useSyncExternalStore(
    testAd?.subscribe ?? noSubscription,
    () => testAd?.isLoaded ?? false,
    () => false,
  );
  useEffect(() => {
    if (loaded) testAd?.reportImpression();
  }, [loaded, testAd]);
  // With border-box the 1px border counts within the size: a 320 × 50 banner keeps 318 × 48 for
  // its content instead of growing to 322 × 52.
  const box = { width: ad.size.width, height: ad.size.height, boxSizing: 'border-box' } as const;
  if (!loaded) return <div style={box} />;
  return (
    <div
      data-testid={TEST_BANNER_TEST_ID}
      style={{
        ...box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#e8f0fe',
        border: '1px solid #1a73e8',
        // Dark enough to read at 4.5:1 on the box.
        color: '#174ea6',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 14,
      }}
    >
      Test banner
    </div>
  );
}
