// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FAKE_AD_VIEW_TEST_ID, FakeAdsSdk } from '../platform/ads-sdk/fake-ads-sdk';
import { setDebugPrint } from '../platform/debug/debug-print';
import { AdmobBanner } from './admob-banner';
import { resetAdmobNetworkForTests, setAdmobSdk } from './admob-network';
import { BANNER_AREA_TEST_ID, BannerArea } from './banner-area';
import { BannerManager } from './banner-manager';
import { about, gallery, testActivity } from './test-support';

let sdk: FakeAdsSdk;
let debugLines: string[];

beforeEach(() => {
  // Clears the SDK left by the previous test, so it must precede setAdmobSdk.
  resetAdmobNetworkForTests();
  sdk = new FakeAdsSdk();
  setAdmobSdk(sdk);
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Unmounts whatever a test left rendered; otherwise the single-element queries of the next test
// could match two areas.
afterEach(() => cleanup());

/**
 * Adds and attaches the unit as start-up does but follows no consent answer, so the unit keeps its
 * initial non-personalised setting.
 */
function managerWithBanner() {
  const manager = new BannerManager();
  const unit = new AdmobBanner('banner-unit');
  manager.addUnit(unit);
  unit.attach(manager);
  return manager;
}

describe('BannerArea', () => {
  it('gives a screen without banners no slot at all', () => {
    const { container } = render(<BannerArea activity={about} manager={managerWithBanner()} />);
    // Nothing is rendered here, not even the zero-size box that the next cases expect.
    expect(container.innerHTML).toBe('');
    expect(sdk.banners).toHaveLength(0);
  });

  // The managers are passed as functions because this table is evaluated while tests are
  // collected, before beforeEach has installed the fake SDK that the AdmobBanner constructor
  // needs.
  it.each([
    ['no banner units are configured', () => new BannerManager(), gallery],
    [
      'the placements lack "adMobBanner"',
      managerWithBanner,
      testActivity({ showBanner: true, bannerPlacements: [] }),
    ],
  ])('is a zero-size box when %s', (_name, makeManager, activity) => {
    render(<BannerArea activity={activity} manager={makeManager()} />);
    const area = screen.getByTestId(BANNER_AREA_TEST_ID);
    expect(area.style.width).toBe('0px');
    expect(area.style.height).toBe('0px');
    expect(area.childElementCount).toBe(0);
  });

  it('shows a non-personalised 320 × 50 banner below a thin black line', () => {
    render(<BannerArea activity={gallery} manager={managerWithBanner()} />);
    const area = screen.getByRole('complementary', { name: 'Advertisement' });
    expect(area.style.paddingTop).toBe('16px');
    expect(area.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(screen.getByTestId(FAKE_AD_VIEW_TEST_ID).dataset.adUnitId).toBe('banner-unit');
    expect(sdk.banners).toHaveLength(1);
    // Compares only the listed members; loadCalls of 1 shows that createAd started the load
    // itself.
    expect(sdk.banners[0]).toMatchObject({
      size: { width: 320, height: 50 },
      request: { nonPersonalizedAds: true },
      loadCalls: 1,
    });
    expect(debugLines).toContain('AdmobBanner _personalizedAds is false');
  });

  // The banner view creates its ad in an effect that depends on the unit and the build, and
  // disposes it in that effect's cleanup. The test therefore counts ads to tell a new build from a
  // plain render.
  it('creates a new banner ad per build of the area, not per render, and releases the old one', () => {
    const manager = managerWithBanner();
    const otherGallery = testActivity({
      route: '/photogallery_2',
      showBanner: true,
      bannerPlacements: ['adMobBanner'],
    });
    const { rerender, unmount } = render(<BannerArea activity={gallery} manager={manager} />);
    // Same activity object and same manager, so the existing ad must stay.
    rerender(<BannerArea activity={gallery} manager={manager} />);
    expect(sdk.banners).toHaveLength(1);

    rerender(<BannerArea activity={otherGallery} manager={manager} />);
    expect(sdk.banners).toHaveLength(2);
    // React runs the old effect's cleanup before the new effect, so the first ad is released when
    // the second is created.
    expect(sdk.banners[0].disposed).toBe(true);

    unmount();
    // Unmounting runs the last cleanup, which releases the ad still on display.
    expect(sdk.banners[1].disposed).toBe(true);
  });
});
