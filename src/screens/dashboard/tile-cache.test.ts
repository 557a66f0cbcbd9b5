/*
 * Checks the dashboard's tile list and the width arithmetic of its grid against the tiles of a
 * built app config. Each test asks for its own config, since dashboardTiles keeps its result on
 * the activity record. The expected numbers rest on the first tile spanning 3 columns and 4 rows.
 */
import { expect, test } from 'vitest';

import { buildAppConfig } from '@selected-app';

import { DashboardActivity, PhotoGalleryActivity } from '../../app/config/model';
import type { AppConfig } from '../../app/config/model';
import { dashboardTiles, phoneWidthsFilled, tileSpan } from './tile-cache';

const dashboardOf = (config: AppConfig) =>
  config.activities.map((b) => b.activity).find((a) => a instanceof DashboardActivity)!;

test('the tile list is built once from the tile links and reused by later dashboard screens', () => {
  const config = buildAppConfig();
  const dashboard = dashboardOf(config);
  expect(dashboard.tileCache).toBeUndefined();
  const first = dashboardTiles(dashboard, config);
  // toEqual compares in order, so the tile links must name every gallery, in the order of the
  // activities.
  const galleries = config.activities
    .map((b) => b.activity)
    .filter((a): a is PhotoGalleryActivity => a instanceof PhotoGalleryActivity);
  expect(first.map((t) => t.card.activity)).toEqual(galleries);
  expect(first.map((t) => t.countLabel)).toEqual(
    galleries.map((g) => String(g.content.pictures.length)),
  );
  // With no activities a rebuild would throw at the first link, so getting the same array back
  // proves the cache was used.
  expect(dashboardTiles(dashboard, { activities: [] })).toBe(first);
});

test('a tile spans at most the number of columns', () => {
  const config = buildAppConfig();
  const [tile] = dashboardTiles(dashboardOf(config), config);
  expect(tileSpan(tile, 2)).toEqual({ columns: 2, rows: 4 });
  expect(tileSpan(tile, 4)).toEqual({ columns: 3, rows: 4 });
});

test('the tiles fill as many phone-wide rows side by side as their spans add up to', () => {
  const config = buildAppConfig();
  const tiles = dashboardTiles(dashboardOf(config), config);
  const [tile] = tiles;
  expect(phoneWidthsFilled(tiles, 2)).toBe(tiles.length);
  expect(phoneWidthsFilled([tile, tile, tile], 2)).toBe(3);
  // Three tiles of 3 columns in phone rows of 4: nine columns, into a third row.
  expect(phoneWidthsFilled([tile, tile, tile], 4)).toBe(3);
  expect(phoneWidthsFilled([tile], 4)).toBe(1);
  // No tiles make 0 cells; the lower limit of 1 keeps the grid from having no columns.
  expect(phoneWidthsFilled([], 2)).toBe(1);
});
