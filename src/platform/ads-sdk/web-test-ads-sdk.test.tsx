// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BANNER_SIZE } from './ads-sdk';
import type { FullScreenContentCallback, InterstitialAd } from './ads-sdk';
import { TEST_BANNER_TEST_ID, WebTestAdsSdk } from './web-test-ads-sdk';

// Loads run on setTimeout, so a fake clock lets a test stop one millisecond before a load is due.
beforeEach(() => {
  vi.useFakeTimers();
});

// The order matters. React's trees are unmounted first, then the overlays that were appended to
// the body directly are cleared, and the timer count is read while the clock is still fake. A test
// that leaves a timer behind fails here, which is why the tests dispose their ads and run jsdom's
// own timers out.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/**
 * Returns a getter instead of the ad, because the ad arrives only after the delay and the import.
 * Until then the getter answers undefined.
 */
function loadInterstitial(sdk: WebTestAdsSdk) {
  let loaded: InterstitialAd | undefined;
  sdk.loadInterstitial(
    'unit',
    { nonPersonalizedAds: true },
    {
      onLoaded: (ad) => (loaded = ad),
      onFailed: () => {
        throw new Error('test ads always fill');
      },
    },
  );
  return () => loaded;
}

/**
 * Writes all callbacks into one list, so that a test checks their order and number together. A
 * failure keeps its message, as in "failed: The ad was already shown".
 */
function callbacks() {
  const events: string[] = [];
  const callback: FullScreenContentCallback = {
    onAdImpression: () => events.push('impression'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
  };
  return { events, callback };
}

describe('test interstitial', () => {
  it.each([
    [undefined, 300],
    [50, 50],
  ])('loads after the configured delay (%s → %i ms)', async (loadDelayMs, delay) => {
    // The first row passes no option at all, so it checks the default of 300 ms; the second sets
    // 50 ms.
    const loaded = loadInterstitial(
      new WebTestAdsSdk(loadDelayMs === undefined ? {} : { loadDelayMs }),
    );
    // At 299 ms, or 49 ms in the second row, the load's timer has not fired. The single
    // millisecond that follows makes it due.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(loaded()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The full-screen ad's code is imported once its load is due.
    await vi.dynamicImportSettled();
    expect(loaded()?.adUnitId).toBe('unit');
  });

  it('covers the app with a "Test ad" dialog, reports the impression, and reports dismissal on "Close ad"', async () => {
    const loaded = loadInterstitial(new WebTestAdsSdk());
    await vi.advanceTimersByTimeAsync(300);
    await vi.dynamicImportSettled();
    const ad = loaded()!;
    const { events, callback } = callbacks();
    ad.fullScreenContentCallback = callback;
    ad.show();
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog.textContent).toContain('Test ad');
    expect(Number(dialog.style.zIndex)).toBeGreaterThan(1_000_000);
    expect(dialog.style.position).toBe('fixed');
    // show() queues the impression as a microtask, so it has not been reported when show()
    // returns; one awaited promise lets it run.
    await Promise.resolve();
    expect(events).toEqual(['impression']);

    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // The ad's history entry goes first (jsdom traverses on a timer).
    await vi.advanceTimersByTimeAsync(10);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['impression', 'dismissed']);
    ad.dispose();
    vi.runOnlyPendingTimers(); // jsdom's own timer for the focus move
  });

  describe('is modal while it shows', () => {
    // Shows an ad over a small app that has a focused button, a part that is already inert, a
    // history state and a popstate listener of its own. Each test can then compare what the app
    // gets back with what it had.
    async function showOverApp() {
      const app = document.createElement('div');
      const tile = document.createElement('button');
      tile.textContent = 'Tile';
      const covered = document.createElement('div');
      // Inert by the app's own choice. The hold marks and unmarks direct children of the body that
      // were not inert before, so this nested mark must outlive the ad.
      covered.setAttribute('inert', '');
      app.append(tile, covered);
      document.body.append(app);
      tile.focus();
      const appPops: unknown[] = [];
      const onAppPop = (event: PopStateEvent) => appPops.push(event.state);
      // Added before the ad's listener, yet it must hear nothing of the ad's entry: the ad listens
      // in the capture phase and stops the event there.
      window.addEventListener('popstate', onAppPop);
      history.replaceState({ depth: 0 }, '');

      const loaded = loadInterstitial(new WebTestAdsSdk());
      await vi.advanceTimersByTimeAsync(300);
      await vi.dynamicImportSettled();
      const ad = loaded()!;
      const { events, callback } = callbacks();
      ad.fullScreenContentCallback = callback;
      ad.show();
      await Promise.resolve();
      // The window is shared by the tests of this file, so the listener has to go. Running the
      // pending timers satisfies the timer count in afterEach.
      const end = () => {
        window.removeEventListener('popstate', onAppPop);
        ad.dispose();
        vi.runOnlyPendingTimers();
      };
      return { app, tile, covered, appPops, events, end };
    }

    it('the app is inert and Tab keeps the focus on "Close ad"', async () => {
      const { app, tile, covered, end } = await showOverApp();
      const close = screen.getByRole('button', { name: 'Close ad' });
      expect(app.hasAttribute('inert')).toBe(true);
      expect(document.activeElement).toBe(close);
      // With one focusable element in the ad, Tab and Shift+Tab must both end on it.
      for (const shiftKey of [false, true]) {
        fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
        expect(document.activeElement).toBe(close);
      }
      fireEvent.click(close);
      await vi.advanceTimersByTimeAsync(10);
      expect(app.hasAttribute('inert')).toBe(false);
      expect(covered.hasAttribute('inert')).toBe(true);
      // The focus is back on the element that had it before the ad, which works only because the
      // app stopped being inert first.
      expect(document.activeElement).toBe(tile);
      end();
    });

    // The ways to close are functions, so that the button and the focused element are looked up
    // once the ad is on screen.
    it.each([
      ['"Close ad"', () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' }))],
      ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
      ['the browser back', () => history.back()],
    ])(
      '%s closes it through the dismissed callback, and the app sees no history move',
      async (_name, dismiss) => {
        const { app, tile, appPops, events, end } = await showOverApp();
        dismiss();
        await vi.advanceTimersByTimeAsync(10);
        expect(events).toEqual(['impression', 'dismissed']);
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(appPops).toEqual([]);
        // The ad pushed an entry above depth 0. Closing by button or Escape steps back off it, and
        // the browser's back has already done so, so all three end on the app's entry.
        expect(history.state).toEqual({ depth: 0 });
        expect(app.hasAttribute('inert')).toBe(false);
        expect(document.activeElement).toBe(tile);
        // Later history moves are the app's again.
        history.pushState({ depth: 1 }, '');
        history.back();
        await vi.advanceTimersByTimeAsync(10);
        // A popstate event carries the state of the entry it arrives at, so going back from depth
        // 1 reports depth 0.
        expect(appPops).toEqual([{ depth: 0 }]);
        end();
      },
    );
  });

  it.each([
    ['shown a second time', () => document, 'The ad was already shown'],
    ['shown without a document', () => undefined, 'No document to show the ad in'],
  ])('reports a failure to show when %s', async (name, doc, message) => {
    // Only this row calls show() twice: the first call succeeds and the second must fail. The
    // other row fails on its first call.
    const twice = name === 'shown a second time';
    const loaded = loadInterstitial(new WebTestAdsSdk({ document: doc }));
    await vi.advanceTimersByTimeAsync(300);
    await vi.dynamicImportSettled();
    const ad = loaded()!;
    const { events, callback } = callbacks();
    ad.fullScreenContentCallback = callback;
    ad.show();
    if (twice) ad.show();
    await Promise.resolve();
    await Promise.resolve();
    // Filtered, because the first, successful show also reports an impression.
    expect(events.filter((event) => event.startsWith('failed'))).toEqual([`failed: ${message}`]);
    ad.dispose();
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.advanceTimersByTimeAsync(10); // jsdom's own timers: the focus move, the history
  });
});

describe('test banner', () => {
  it('is an empty 320 × 50 box until loaded, then shows "Test banner" and reports one impression', async () => {
    const sdk = new WebTestAdsSdk();
    const onAdImpression = vi.fn();
    const ad = sdk.createBanner({
      adUnitId: 'banner',
      size: BANNER_SIZE,
      request: { nonPersonalizedAds: true },
      listener: { onAdImpression },
    });
    const { container, rerender } = render(<sdk.AdView ad={ad} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('320px');
    expect(box.style.height).toBe('50px');
    // The box has its full size before the load, so the page around it does not shift when the
    // banner appears.
    expect(box.textContent).toBe('');

    void ad.load();
    // The finished load notifies React through the ad's subscribers, so the clock is moved inside
    // act() to have the new render and its effect done before the checks.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId(TEST_BANNER_TEST_ID).textContent).toBe('Test banner');
    // Renders again with the same loaded ad, which must not count as another impression.
    rerender(<sdk.AdView ad={ad} />);
    expect(onAdImpression).toHaveBeenCalledTimes(1);
    ad.dispose();
  });

  it('stops a pending load when disposed', async () => {
    const ad = new WebTestAdsSdk().createBanner({
      adUnitId: 'banner',
      size: BANNER_SIZE,
      request: { nonPersonalizedAds: true },
      listener: {},
    });
    // The promise is not awaited: a load stopped by dispose() never settles it.
    void ad.load();
    ad.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

it('reports one ready adapter at initialisation', async () => {
  const status = await new WebTestAdsSdk().initialize();
  // Only the state is fixed; the name and description may be any text.
  expect(status.adapterStatuses).toEqual([
    expect.objectContaining({
      state: 'ready',
      name: expect.any(String),
      description: expect.any(String),
    }),
  ]);
});
