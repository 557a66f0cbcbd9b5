/*
 * Builds Atelier's configuration once, with a fake ads SDK in place, and checks the finished
 * value. Two tests compare its galleries, tiles, actions, permissions and ad units with the
 * expected lists. The last runs the two shortcut actions against a navigator that only records
 * routes, and waits for the gate's asynchronous answers.
 */
import { describe, expect, test, vi } from 'vitest';

import { resetAdmobNetworkForTests, setAdmobSdk } from '../../src/ads/admob-network';
import { DashboardActivity, PhotoGalleryActivity } from '../../src/app/config/model';
import { FakeAdsSdk } from '../../src/platform/ads-sdk/fake-ads-sdk';
import { buildAppConfig } from './build-app-config';

// Both calls must precede the describe body: Vitest runs that body while collecting tests, ahead
// of any hook, and building the configuration there creates AdMob unit records.
resetAdmobNetworkForTests();
setAdmobSdk(new FakeAdsSdk());

describe("Atelier's configuration", () => {
  const config = buildAppConfig();
  const activities = config.activities.map((b) => b.activity);
  const galleries = activities.filter((a) => a instanceof PhotoGalleryActivity);
  const dashboard = activities.find((a) => a instanceof DashboardActivity)!;

  test('has three galleries, the last one empty, each with its dashboard tile', () => {
    expect(galleries.map((g) => g.content.pictures.length)).toEqual([12, 10, 0]);
    expect(dashboard.tileLinks.map((l) => l.targetRoute)).toEqual(galleries.map((g) => g.route));
  });

  test('lights the paths Veritan leaves dark', () => {
    expect(dashboard.actions.map((a) => a.menuItem.title)).toEqual([
      'Search',
      'Featured',
      'About',
      'Moonlight',
      'Favourites',
    ]);
    // Galleries get the four shared actions; Favourites, the dashboard's fifth, comes from
    // withPictureExtras.
    expect(galleries.every((g) => g.actions.length === 4)).toBe(true);
    expect(dashboard.header).toHaveLength(1);
    expect(galleries.map((g) => g.leading)).toEqual(['backButton', 'none', 'backButton']);
    expect(galleries.map((g) => g.permissions)).toEqual([[], ['persistent-storage'], []]);
    expect(config.interstitialUnits.map((u) => u.adUnitId)).toHaveLength(2);
    // A set drops duplicates, so size 2 proves the ids differ.
    expect(new Set(config.interstitialUnits.map((u) => u.adUnitId)).size).toBe(2);
    expect(config.interstitialWarmUp).toBe(true);
    expect(config.licenseAgreementEnabled).toBe(true);
  });

  test('the two shortcut actions open their galleries through the gate', async () => {
    // The gaps skip Search and About.
    const [, featured, , moonlight] = dashboard.actions;
    const opened: string[] = [];
    const navigator = { pushNamed: (name: string) => opened.push(name) };
    for (const action of [featured, moonlight])
      action!.perform({ navigator } as unknown as Parameters<typeof action.perform>[0]);
    // Through the gate's answers (no timer): allowed a busy machine's time.
    await vi.waitFor(
      () =>
        expect(opened, 'the galleries opened').toEqual([galleries[0]!.route, galleries[1]!.route]),
      { timeout: 4_000 },
    );
  });
});
