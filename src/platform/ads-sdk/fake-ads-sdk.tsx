// A controllable SDK for unit tests: loads stay pending until the test settles them, and the test
// plays the SDK's side of a shown ad (impression, dismissal, failure to show).

import type {
  AdError,
  AdRequest,
  AdSize,
  AdViewProps,
  BannerAd,
  BannerAdListener,
  BannerOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  MobileAdsSdk,
} from './ads-sdk';

export const FAKE_AD_VIEW_TEST_ID = 'fake-ad-view';

/**
 * Loads and banners stay listed in creation order, settled or disposed ones included, so a test
 * can inspect a request after the fact.
 */
export class FakeAdsSdk implements MobileAdsSdk {
  initializeCalls = 0;
  /**
   * Both functions belong to the promise of the latest initialize(); a later call replaces them,
   * after which the earlier promise can no longer be settled.
   */
  private settleInitialization: ((status: InitializationStatus) => void) | undefined;
  private failInitializationWith: ((error: Error) => void) | undefined;
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return new Promise((resolve, reject) => {
      this.settleInitialization = resolve;
      this.failInitializationWith = reject;
    });
  }

  /**
   * Does nothing until initialize() has been called, since there is no promise to resolve yet.
   */
  completeInitialization(status: InitializationStatus): void {
    this.settleInitialization?.(status);
  }

  failInitialization(error: Error): void {
    this.failInitializationWith?.(error);
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void {
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, request, callback));
  }

  /** Loads not yet settled, oldest first. */
  pendingLoads(adUnitId?: string): FakeInterstitialLoad[] {
    // Without a unit id the filter keeps pending loads of every unit. With loads for A (settled),
    // B and A again, pendingLoads('A') returns just the third.
    return this.interstitialLoads.filter(
      (load) => !load.settled && (adUnitId === undefined || load.adUnitId === adUnitId),
    );
  }

  /** Settles the oldest pending load of the unit with a new ad. */
  completeLoad(adUnitId?: string): FakeInterstitialAd {
    const load = this.pendingLoads(adUnitId)[0];
    // Throwing here makes a test fail at the missing load instead of later on an undefined ad.
    if (!load) throw new Error(`No pending interstitial load${adUnitId ? ` for ${adUnitId}` : ''}`);
    return load.succeed();
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  readonly AdView = FakeAdView;
}

export class FakeInterstitialLoad {
  settled = false;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: InterstitialLoadCallback,
  ) {}

  /**
   * The load is marked settled before the callback runs, so a callback that looks at
   * pendingLoads() or starts another load no longer finds this one.
   */
  succeed(): FakeInterstitialAd {
    this.settle();
    const ad = new FakeInterstitialAd(this.adUnitId);
    this.callback.onLoaded(ad);
    return ad;
  }

  fail(error: AdError = { code: 3, message: 'No fill' }): void {
    this.settle();
    this.callback.onFailed(error);
  }

  /**
   * Shared by succeed() and fail(), so a second settlement throws before a callback is reached and
   * each load reports one outcome.
   */
  private settle(): void {
    if (this.settled) throw new Error('A load is settled only once');
    this.settled = true;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;
  disposed = false;
  /** Makes show() throw, as a broken SDK might. */
  showThrows: Error | undefined;

  constructor(readonly adUnitId: string) {}

  show(): void {
    // Counted before the possible throw, so an attempt that fails still shows up in the count.
    this.shows++;
    if (this.showThrows) throw this.showThrows;
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The callback is read when the event is played, so one assigned after loading is used, and with
   * none assigned nothing happens. dismiss() and failToShow() work the same way.
   */
  reportImpression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error: AdError = { code: 1, message: 'Ad failed to show' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  loadCalls = 0;
  disposed = false;

  constructor(options: BannerOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  /**
   * Resolves at once and reports no impression; a test that needs one calls the banner's listener
   * itself.
   */
  load(): Promise<void> {
    this.loadCalls++;
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Draws the box whether or not load() was called, and carries the unit id as an attribute so that
 * a test can tell which banner is mounted.
 */
function FakeAdView({ ad }: AdViewProps) {
  return (
    <div
      data-testid={FAKE_AD_VIEW_TEST_ID}
      data-ad-unit-id={ad.adUnitId}
      style={{ width: ad.size.width, height: ad.size.height }}
    />
  );
}
