/*
 * Checks that the addresses derived from Veritan's content match the routes its configuration
 * builds, and which paths count as app addresses. The addresses come from the content module
 * alone, while the routes come from a full build, which is why the fake ads SDK is put in before
 * the suite's body runs.
 */
import { describe, expect, test } from 'vitest';

import { resetAdmobNetworkForTests, setAdmobSdk } from '../../src/ads/admob-network';
import {
  appAddressPatterns,
  appAddressesOf,
  isAppAddress,
} from '../../src/app/config/app-addresses';
import { FakeAdsSdk } from '../../src/platform/ads-sdk/fake-ads-sdk';
import * as content from './content/galleries.js';
import { buildAppConfig } from './index';

resetAdmobNetworkForTests();
setAdmobSdk(new FakeAdsSdk());

describe("Veritan's addresses", () => {
  const config = buildAppConfig({ interstitialUnitId: 'i', bannerUnitId: 'b' });
  const addresses = appAddressesOf(content);
  const patterns = appAddressPatterns(addresses);
  const gallery = addresses.galleryRoutes[2]!;

  test('are the route table routes and the site root', () => {
    // The root "/" is no activity's route, so it is added by hand. Both sides are sorted copies,
    // since only membership matters.
    const routes = config.activities.map((b) => b.activity.route);
    expect([...addresses.routes].sort()).toEqual(['/', ...routes].sort());
  });

  // A gallery route accepts exactly one further segment, whatever its text; a bare trailing slash
  // or a second segment fails. The last rows show that the match covers the whole path: neither a
  // longer name nor a prefix before the route gets through.
  test.each([
    ['/', true],
    [config.initialRoute, true],
    ['/about', true],
    [gallery, true],
    [`${gallery}/file_1612420000011`, true],
    [`${gallery}/anything`, true],
    [`${gallery}/`, false],
    [`${gallery}/a/b`, false],
    ['/about/x', false],
    ['/robots.txt', false],
    ['/missing', false],
    [`${gallery}x`, false],
    [`/downloaded_assets${gallery}/file_1.jpg`, false],
  ])('%s is an app address: %s', (path, expected) => {
    expect(isAppAddress(path, patterns)).toBe(expected);
  });

  test('an app without galleries has only its exact routes', () => {
    // "/about" is accepted although this content does not name it.
    const bare = appAddressPatterns(
      appAddressesOf({ CONTENT_GALLERIES: [], DASHBOARD_ROUTE: '/d' }),
    );
    expect(['/', '/d', '/about', '/d/x'].map((p) => isAppAddress(p, bare))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
