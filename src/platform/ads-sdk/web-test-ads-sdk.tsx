// Test ads for the web build: an interstitial is a full-screen overlay with a close button, a banner
// is a labelled 320 × 50 box. Loads complete after a short delay, as a real network's would.

import { useEffect, useSyncExternalStore } from 'react';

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
import { recordTestAdLoaded } from '../test-hooks/test-hooks';
import { holdForModal, type ModalHold } from './modal-hold';

export const TEST_INTERSTITIAL_TEST_ID = 'test-interstitial';
export const TEST_BANNER_TEST_ID = 'test-banner';

export interface WebTestAdsSdkOptions {
  /** Time a load takes; 300 ms unless given. */
  readonly loadDelayMs?: number;
  /** Where interstitials are shown; the global document unless given. */
  readonly document?: () => Document | undefined;
}

const defaultDocument = () => (typeof document === 'undefined' ? undefined : document);

export class WebTestAdsSdk implements MobileAdsSdk {
  readonly loadDelayMs: number;
  private readonly document: () => Document | undefined;

  constructor(options: WebTestAdsSdkOptions = {}) {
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
    setTimeout(() => {
      callback.onLoaded(new TestInterstitialAd(adUnitId, this.document));
      recordTestAdLoaded();
    }, this.loadDelayMs);
  }

  createBanner(options: BannerOptions): BannerAd {
    return new TestBannerAd(options, this.loadDelayMs);
  }

  readonly AdView = TestAdView;
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private overlay: HTMLElement | undefined;
  private hold: ModalHold | undefined;
  private used = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly document: () => Document | undefined,
  ) {}

  show(): void {
    const doc = this.document();
    if (this.used || this.disposed || !doc?.body) {
      const message = doc?.body ? 'The ad was already shown' : 'No document to show the ad in';
      this.failLater({ code: 1, message });
      return;
    }
    this.used = true;
    const overlay = buildOverlay(doc, () => this.close());
    // Tells tests which unit's ad is on screen.
    overlay.dataset.adUnitId = this.adUnitId;
    this.overlay = overlay;
    doc.body.appendChild(overlay);
    this.hold = holdForModal(doc, overlay, () => this.close());
    overlay.querySelector('button')?.focus();
    queueMicrotask(() => this.fullScreenContentCallback?.onAdImpression?.(this));
  }

  dispose(): void {
    this.disposed = true;
    this.hold?.drop();
    this.hold = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
  }

  /** "Close ad", Escape and back all end here, and so in the dismissed callback. */
  private close(): void {
    const { overlay, hold } = this;
    if (!overlay || !hold) return;
    this.hold = undefined;
    hold.release(() => {
      overlay.remove();
      if (this.overlay === overlay) this.overlay = undefined;
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    });
  }

  // The SDK reports asynchronously; never call back from inside show().
  private failLater(error: AdError): void {
    queueMicrotask(() =>
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error),
    );
  }
}

function buildOverlay(doc: Document, onClose: () => void): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testid = TEST_INTERSTITIAL_TEST_ID;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    background: '#202124',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
  });
  const text = doc.createElement('p');
  text.textContent = 'Test ad';
  Object.assign(text.style, { margin: '0', fontSize: '32px', fontWeight: '700' });
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Close ad';
  Object.assign(button.style, {
    padding: '12px 24px',
    fontSize: '16px',
    border: 'none',
    borderRadius: '4px',
    background: '#ffffff',
    color: '#202124',
    cursor: 'pointer',
  });
  button.addEventListener('click', onClose);
  overlay.append(text, button);
  return overlay;
}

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
    if (this.timer !== undefined || this.loaded) return Promise.resolve();
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.loaded = true;
        for (const subscriber of [...this.subscribers]) subscriber();
        resolve();
      }, this.loadDelayMs);
    });
  }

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

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.subscribers.clear();
  }
}

const noSubscription = () => () => {};

function TestAdView({ ad }: AdViewProps) {
  const testAd = ad instanceof TestBannerAd ? ad : undefined;
  const loaded = useSyncExternalStore(
    testAd?.subscribe ?? noSubscription,
    () => testAd?.isLoaded ?? false,
    () => false,
  );
  useEffect(() => {
    if (loaded) testAd?.reportImpression();
  }, [loaded, testAd]);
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
