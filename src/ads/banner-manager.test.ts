/*
 * Checks which unit `selectBanner` returns for an activity, and that banners let every navigation
 * pass. Each case builds its own manager through `managerWith`, which also fixes the random draw
 * so that the shuffle has a predictable result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAdsSdk } from '../platform/ads-sdk/fake-ads-sdk';
import { AdmobBanner } from './admob-banner';
import { resetAdmobNetworkForTests, setAdmobSdk } from './admob-network';
import { BannerManager } from './banner-manager';
import { about, gallery, testActivity } from './test-support';

beforeEach(() => {
  resetAdmobNetworkForTests();
  setAdmobSdk(new FakeAdsSdk());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The default draw is `max - 1`, the index the shuffle is working on, so each step swaps an
 * element with itself and the units keep the order they were added in.
 */
function managerWith(ids: string[], random = (max: number) => max - 1) {
  const manager = new BannerManager(random);
  for (const id of ids) manager.addUnit(new AdmobBanner(id));
  return manager;
}

describe('banner selection', () => {
  const otherPlacement = testActivity({ showBanner: true, bannerPlacements: ['otherBanner'] });
  const bannerOff = testActivity({ showBanner: false, bannerPlacements: ['adMobBanner'] });

  it.each([
    ['no units are configured', [], gallery],
    ['the activity does not show banners', ['b'], bannerOff],
    ['the activity has no placements (About)', ['b'], about],
    ['the placements lack "adMobBanner"', ['b'], otherPlacement],
  ])('picks no banner when %s', (_name, ids, activity) => {
    expect(managerWith(ids).selectBanner(activity)).toBeUndefined();
  });

  it('picks the single allowed unit', () => {
    const manager = managerWith(['b']);
    expect(manager.selectBanner(gallery)).toBe(manager.units[0]);
  });

  // With two units the loop runs once, at i = 1. Draw 0 swaps the pair, so b2 comes first; draw 1
  // swaps b2 with itself and b1 stays first.
  it.each([
    [0, 'b2'],
    [1, 'b1'],
  ])('shuffles several units: random draw %i picks %s', (draw, expected) => {
    const manager = managerWith(['b1', 'b2'], () => draw);
    expect(manager.selectBanner(gallery)?.adUnitId).toBe(expected);
  });

  it('never takes a navigation over', () => {
    expect(managerWith(['b']).onNavigationRequest()).toBe(false);
  });
});
