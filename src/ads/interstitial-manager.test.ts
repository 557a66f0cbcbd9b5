/*
 * Drives the interstitial decision through a real `NavigationGate` and `InterstitialManager`, with
 * AdMob units that load from a fake SDK whose loads and ads the tests complete, fail or dismiss by
 * hand. `setup` wires these together around the shared `now`, `adsAllowed`, `sdk` and `adControl`,
 * which `beforeEach` resets and the tests then change. A navigation enters `navigations` only when
 * it is carried out, so a held one shows as a missing entry. Between two shows of a unit its ad
 * must be closed and the reload completed, which is what `closeAd` does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ActivityConfig } from '../app/config/model';
import { NavigationGate } from '../app/navigation/navigation-gate';
import { FakeAdsSdk } from '../platform/ads-sdk/fake-ads-sdk';
import type { FakeInterstitialAd } from '../platform/ads-sdk/fake-ads-sdk';
import { setDebugPrint } from '../platform/debug/debug-print';
import { AdmobInterstitial } from './admob-interstitial';
import { resetAdmobNetworkForTests, setAdmobSdk } from './admob-network';
import { InterstitialManager } from './interstitial-manager';
import type { AdControlPort } from './interstitial-manager';
import { about, gallery, testActivity } from './test-support';

/**
 * Must not be 0: the manager reads a `lastShownAtMs` of 0 as "nothing shown yet" and skips the
 * interval check.
 */
const START = 1_700_000_000_000;
/**
 * The placement list is not empty, so the manager gets as far as filtering its units by tag and
 * finds no candidate.
 */
const otherNetworkOnly = testActivity({
  route: '/other',
  interstitialPlacements: ['otherNetwork'],
});

let sdk: FakeAdsSdk;
let now: number;
let adsAllowed: boolean;
let adControl: AdControlPort & { reportInterstitialImpression: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers();
  resetAdmobNetworkForTests();
  sdk = new FakeAdsSdk();
  setAdmobSdk(sdk);
  setDebugPrint(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  now = START;
  adsAllowed = true;
  adControl = {
    // Reads the variable on each call, so a test can flip the switch after the manager has been
    // created.
    adsAllowedFor: () => adsAllowed,
    reportInterstitialImpression: vi.fn(async () => {}),
  };
});

afterEach(() => {
  // Fails a test that leaves a fake timer pending. The count has to be taken before the real
  // timers come back.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

function setup(unitIds: string[] = ['unit-a'], { loaded = true } = {}) {
  // The clock reads `now` on each call, so assigning that variable moves the manager's time.
  const manager = new InterstitialManager({
    clock: { now: () => now },
    adControl: () => adControl,
  });
  // The warm-up rows of the table switch this on again and set their own threshold and count.
  manager.warmUpEnabled = false;
  const units = unitIds.map((id) => new AdmobInterstitial(id));
  for (const unit of units) {
    manager.addUnit(unit);
    // An unattached unit's `adControl` getter would fall back to the process-wide client instead
    // of this test's mock.
    unit.attach(manager);
    unit.load();
  }
  // With `loaded: false` the loads stay pending, for the test to complete or fail itself.
  if (loaded) for (const unit of units) sdk.completeLoad(unit.adUnitId);
  const gate = new NavigationGate();
  gate.addListener(manager);
  const navigations: string[] = [];
  /** Asks the gate to open `target`; resolves when the decision is taken. */
  const navigate = (target: ActivityConfig = gallery) =>
    gate.open(target, () => navigations.push(target.route));
  // `loadedAd` still refers to the ad while it is on screen, although `isLoaded` is false from the
  // show on; `closeAd` and the checks of `shows` rely on this.
  const shownAd = (unit: AdmobInterstitial) => unit.loadedAd as FakeInterstitialAd | undefined;
  /** Plays the user closing the ad on screen and the next load completing. */
  const closeAd = (unit: AdmobInterstitial) => {
    // The dismissal releases the held navigation and makes the unit start a new load. Completing
    // that load gives the unit a fresh ad whose `shows` is 0.
    shownAd(unit)!.dismiss();
    sdk.completeLoad(unit.adUnitId);
  };
  return { manager, units, navigations, navigate, shownAd, closeAd };
}

describe('interstitial decision', () => {
  it('shows the first interstitial to a gallery and opens the gallery only when the ad is closed', async () => {
    const { manager, units, navigations, navigate, shownAd } = setup();
    // Kept in a variable so that the checks after the dismissal still look at this ad, which is
    // disposed by then.
    const ad = shownAd(units[0])!;
    await navigate();
    expect(ad.shows).toBe(1);
    expect(navigations).toEqual([]);
    expect(manager.lastShownAtMs).toBe(START);
    // A held navigation is not counted until it is carried out.
    expect(manager.navigationCount).toBe(0);

    ad.dismiss();
    expect(navigations).toEqual(['/photogallery']);
    expect(manager.navigationCount).toBe(1);
    expect(manager.pendingNavigation).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(units[0].isLoading).toBe(true);
    expect(sdk.pendingLoads('unit-a')).toHaveLength(1);
  });

  // The name, the arrangement before the navigation, its target, and whether an ad is expected.
  type Row = [
    string,
    (h: ReturnType<typeof setup>) => Promise<void> | void,
    ActivityConfig,
    boolean,
  ];
  // Leaves `lastShownAtMs` at START and a fresh ad loaded, so the interval alone can stop the next
  // show.
  const afterOneShown = async (h: ReturnType<typeof setup>) => {
    await h.navigate();
    h.closeAd(h.units[0]);
  };
  it.each<Row>([
    [
      'within the minimum interval shows none',
      async (h) => {
        await afterOneShown(h);
        now += 59_999;
      },
      gallery,
      false,
    ],
    [
      'once the minimum interval has passed shows one',
      async (h) => {
        await afterOneShown(h);
        // The check is "less than": 60,000 is not below the default interval of 60,000, so the
        // boundary itself already allows an ad.
        now += 60_000;
      },
      gallery,
      true,
    ],
    [
      'with the clock set back counts as too soon',
      async (h) => {
        await afterOneShown(h);
        // The difference is -300,000, which is below 60,000.
        now -= 5 * 60_000;
      },
      gallery,
      false,
    ],
    [
      'with "interstitialDelay" 0 shows on the very next navigation',
      async (h) => {
        await afterOneShown(h);
        // The clock has not moved, and 0 < 0 is false, so the interval check passes.
        h.manager.minIntervalMs = 0;
      },
      gallery,
      true,
    ],
    ['to a screen without interstitial placements shows none', () => {}, about, false],
    ['to a screen that allows only another network shows none', () => {}, otherNetworkOnly, false],
    [
      'while the service switch is off shows none',
      () => {
        adsAllowed = false;
      },
      gallery,
      false,
    ],
    [
      'during the warm-up shows none',
      (h) => {
        h.manager.warmUpEnabled = true;
        h.manager.warmUpThreshold = 2;
        // 1 < 2, so the manager returns before it looks at placements or units.
        h.manager.navigationCount = 1;
      },
      gallery,
      false,
    ],
    [
      'after the warm-up navigations shows one',
      (h) => {
        h.manager.warmUpEnabled = true;
        h.manager.warmUpThreshold = 2;
        // 2 < 2 is false: the threshold is the number of navigations that pass without an ad.
        h.manager.navigationCount = 2;
      },
      gallery,
      true,
    ],
  ])('a navigation %s', async (_name, arrange, target, shows) => {
    const h = setup();
    await arrange(h);
    // `afterOneShown` may already have added a navigation, so the checks below compare
    // differences, not totals.
    const before = h.navigations.length;
    const ad = h.shownAd(h.units[0])!;
    const showsBefore = ad.shows;
    await h.navigate(target);
    expect(ad.shows - showsBefore).toBe(shows ? 1 : 0);
    expect(h.navigations.length - before).toBe(shows ? 0 : 1);
  });

  it('starts no load for a screen without interstitial placements', async () => {
    const { units, navigate } = setup(['unit-a'], { loaded: false });
    // The failure leaves the unit idle, the state in which a navigation to a screen with a
    // matching placement would start a load.
    sdk.pendingLoads()[0].fail();
    await navigate(about);
    expect(units[0].isLoading).toBe(false);
    expect(sdk.pendingLoads()).toHaveLength(0);
  });

  it('proceeds at once while the only unit is still loading, without a second load', async () => {
    const { navigations, navigate } = setup(['unit-a'], { loaded: false });
    await navigate();
    expect(navigations).toEqual(['/photogallery']);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('starts a new load for an idle unit after a failed load, and proceeds without an ad', async () => {
    const { units, navigations, navigate } = setup(['unit-a'], { loaded: false });
    sdk.pendingLoads()[0].fail();
    expect(units[0].isLoading).toBe(false);
    // The loop starts a load for the idle unit, then skips it because it is not loaded yet; with
    // no fallback either, the navigation passes.
    await navigate();
    expect(navigations).toEqual(['/photogallery']);
    expect(units[0].isLoading).toBe(true);
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it('keeps units loaded while the service switch is off and shows again once it is on', async () => {
    const { units, navigations, navigate, shownAd } = setup();
    adsAllowed = false;
    await navigate();
    await navigate();
    expect(navigations).toHaveLength(2);
    expect(units[0].isLoaded).toBe(true);
    // A refusal by the service comes before the show time is recorded, so the first ad after
    // switching on has no interval to wait for.
    expect(units[0].manager!.lastShownAtMs).toBe(0);
    adsAllowed = true;
    await navigate();
    expect(shownAd(units[0])!.shows).toBe(1);
  });

  it('alternates between two loaded units', async () => {
    now = START;
    const { manager, units, navigate, shownAd, closeAd } = setup(['unit-a', 'unit-b']);
    // The clock stands still in this test, so any longer interval would block the second show.
    manager.minIntervalMs = 0;
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      await navigate();
      // `closeAd` replaces a shown ad with an unshown one, so only the unit now on screen has a
      // count of 1.
      const shown = units.find((unit) => shownAd(unit)?.shows === 1)!;
      order.push(shown.adUnitId);
      closeAd(shown);
    }
    // The loop takes the first loaded unit that is not `lastShownUnit`: unit-a at first, then
    // unit-b because unit-a was last, then unit-a again.
    expect(order).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it('falls back to the last unit shown when it is the only one loaded', async () => {
    const { manager, units, navigations, navigate, shownAd, closeAd } = setup(
      ['unit-a', 'unit-b'],
      { loaded: false },
    );
    manager.minIntervalMs = 0;
    sdk.completeLoad('unit-a');
    // Leaves unit-b idle. The first navigation shows unit-a and returns before reaching unit-b, so
    // unit-b starts loading only on the second.
    sdk.pendingLoads('unit-b')[0].fail();
    await navigate();
    expect(manager.lastShownUnit).toBe(units[0]);
    expect(units[1].isLoading).toBe(false);
    closeAd(units[0]);
    await navigate();
    expect(shownAd(units[0])!.shows).toBe(1);
    expect(units[1].isLoading).toBe(true);
    expect(manager.lastShownUnit).toBe(units[0]);
    closeAd(units[0]);
    expect(navigations).toEqual(['/photogallery', '/photogallery']);
  });

  it('with a single unit, times every ad after the first from its own show', async () => {
    const { manager, units, navigations, navigate, shownAd, closeAd } = setup();
    await navigate();
    closeAd(units[0]);
    now += 60_000;
    // The only unit is the last one shown: this ad comes from the fallback path.
    await navigate();
    expect(shownAd(units[0])!.shows).toBe(1);
    expect(manager.lastShownAtMs).toBe(START + 60_000);
    closeAd(units[0]);
    // The second show was at START + 60,000. Had the fallback path not recorded its time, the
    // interval would still run from START and an ad would appear here.
    now += 59_999;
    await navigate();
    expect(shownAd(units[0])!.shows).toBe(0);
    expect(navigations).toEqual(['/photogallery', '/photogallery', '/photogallery']);
    // Completes the 60,000 ms since the second show.
    now += 1;
    await navigate();
    expect(shownAd(units[0])!.shows).toBe(1);
  });

  it('releases the held navigation at once when the ad fails to show, and the show still counts', async () => {
    const { manager, units, navigations, navigate, shownAd } = setup();
    const ad = shownAd(units[0])!;
    await navigate();
    ad.failToShow();
    expect(navigations).toEqual(['/photogallery']);
    expect(ad.disposed).toBe(true);
    expect(units[0].isLoading).toBe(true);
    sdk.completeLoad('unit-a');
    now += 1000;
    await navigate();
    expect(navigations).toHaveLength(2);
    // The show time is recorded before `show` is called, so a failed show uses up the interval
    // too: 1,000 ms later the loaded ad is not shown.
    expect(manager.lastShownAtMs).toBe(START);
  });

  it('releases the held navigation when the SDK throws on show', async () => {
    const { units, navigations, navigate, shownAd } = setup();
    shownAd(units[0])!.showThrows = new Error('renderer gone');
    await navigate();
    // Yields a microtask turn, so a release that does not happen synchronously is done before the
    // check.
    await Promise.resolve();
    expect(navigations).toEqual(['/photogallery']);
    sdk.completeLoad('unit-a');
  });

  it('carries a held navigation out once, however often the SDK reports the closing', async () => {
    const { units, navigations, navigate, shownAd } = setup();
    const ad = shownAd(units[0])!;
    await navigate();
    ad.dismiss();
    // The first dismissal has cleared the held navigation and begun the reload; later reports for
    // the same ad must repeat neither.
    ad.dismiss();
    ad.failToShow();
    expect(navigations).toHaveLength(1);
    expect(sdk.pendingLoads('unit-a')).toHaveLength(1);
  });

  it('reports every impression to the ad-control service', async () => {
    const { units, navigate, shownAd } = setup();
    await navigate();
    shownAd(units[0])!.reportImpression();
    expect(adControl.reportInterstitialImpression).toHaveBeenCalledTimes(1);
  });

  it('counts every navigation carried out, also those released after an ad', async () => {
    const { manager, units, navigate, closeAd } = setup();
    await navigate(about);
    await navigate();
    closeAd(units[0]);
    await navigate();
    // About passes unheld, the second navigation counts when `closeAd` releases it, and the third
    // passes at once because no time has gone by since the show.
    expect(manager.navigationCount).toBe(3);
  });
});

describe('AdmobInterstitial', () => {
  it('asks for non-personalised ads unless consent allows personalised ones', async () => {
    const unit = new AdmobInterstitial('unit-a');
    unit.load();
    unit.followConsent(Promise.resolve(true));
    // Lets the unit's reaction to the consent promise run before the next request is built.
    await Promise.resolve();
    // The first load is still pending, yet `load` starts another: the check for a load in progress
    // is the manager's.
    unit.load();
    expect(sdk.interstitialLoads.map((load) => load.request)).toEqual([
      { nonPersonalizedAds: true },
      { nonPersonalizedAds: false },
    ]);
  });

  it('shows a loaded ad once and nothing while none is loaded', () => {
    const unit = new AdmobInterstitial('unit-a');
    unit.load();
    // A show with nothing loaded is dropped, not remembered, so the ad that arrives next stays
    // unshown.
    unit.show();
    const ad = sdk.completeLoad();
    expect(ad.shows).toBe(0);
    unit.show();
    unit.show();
    expect(ad.shows).toBe(1);
    expect(unit.isLoaded).toBe(false);
  });
});
