import { expect, test } from 'vitest';

import { resetAdmobNetworkForTests, setAdmobSdk } from '../../ads/admob-network';
import { buildAppConfig } from '../../app/config/build-app-config';
import type { DashboardActivity } from '../../app/config/model';
import { FakeAdsSdk } from '../../platform/ads-sdk/fake-ads-sdk';
import { dashboardTiles, tileSpan } from './tile-cache';

resetAdmobNetworkForTests();
setAdmobSdk(new FakeAdsSdk());

test('the tile list is built once from the tile links and reused by later dashboard screens', () => {
  const config = buildAppConfig();
  const dashboard = config.activities[6].activity as DashboardActivity;
  expect(dashboard.tileCache).toBeUndefined();
  const first = dashboardTiles(dashboard, config);
  expect(first.map((t) => t.card.activity)).toEqual(
    config.activities.slice(0, 6).map((b) => b.activity),
  );
  expect(first.map((t) => t.countLabel)).toEqual(['59', '44', '45', '56', '46', '26']);
  expect(dashboardTiles(dashboard, { activities: [] })).toBe(first);
});

test('a tile spans at most the number of columns', () => {
  const config = buildAppConfig();
  const [tile] = dashboardTiles(config.activities[6].activity as DashboardActivity, config);
  expect(tileSpan(tile, 2)).toEqual({ columns: 2, rows: 4 });
  expect(tileSpan(tile, 4)).toEqual({ columns: 3, rows: 4 });
});
