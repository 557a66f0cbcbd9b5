// The test interstitial: a full-screen overlay with a close button, modal while it is shown.

import type { AdError, FullScreenContentCallback, InterstitialAd } from './ads-sdk';
import { holdForModal, type ModalHold } from './modal-hold';
import { TEST_INTERSTITIAL_TEST_ID } from './test-ad-ids';

/**
 * A one-shot ad. `overlay` and `hold` are both set from show() until the ad closes or is disposed,
 * and `used` is never reset, so a second full-screen ad needs a new object. Callbacks are read
 * from `fullScreenContentCallback` at the moment of reporting, so one assigned after loading still
 * counts.
 */
export class TestInterstitialAd implements InterstitialAd {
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
    // Without a body the ad fails but is not marked used, so a later show() can still succeed once
    // there is one.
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
    // Runs before the button takes the focus, because holdForModal records the active element as
    // the one to give the focus back to. The other way round, the app's own element would be lost.
    this.hold = holdForModal(doc, overlay, () => this.close());
    overlay.querySelector('button')?.focus();
    queueMicrotask(() => this.fullScreenContentCallback?.onAdImpression?.(this));
  }

  /**
   * An open ad ends through drop(), which runs no callback, so no dismissal is reported. The
   * cleared fields make a second call do nothing.
   */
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
    // Cleared before the release, which may still be waiting for the history step: a second click
    // or Escape meanwhile stops at the guard above, and one dismissal is reported.
    this.hold = undefined;
    hold.release(() => {
      // Works on the captured element, since dispose() may have emptied the field during the wait.
      // Removing an element twice has no effect.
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

/**
 * Builds the dialog without attaching it. The button is its one focusable element, which is what
 * the hold's Tab handling looks for.
 */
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
