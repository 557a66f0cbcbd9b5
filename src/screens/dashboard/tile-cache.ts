import { pageBuilderAt } from '../../app/config/model';
import type { AppConfig, DashboardActivity, DashboardTile } from '../../app/config/model';

/**
 * The dashboard's tiles, built once from its tile links and kept with the activity record, so later
 * dashboard screens of the same activity reuse them.
 */
export function dashboardTiles(
  activity: DashboardActivity,
  config: Pick<AppConfig, 'activities'>,
): readonly DashboardTile[] {
  if (!activity.tileCache) {
    activity.tileCache = activity.tileLinks.map((link) => {
      const tile = pageBuilderAt(config, link.targetRoute)?.tiles.get(link.dashboardRoute);
      if (!tile) throw new Error(`No tile for ${link.targetRoute} on ${link.dashboardRoute}`);
      return tile;
    });
  }
  return activity.tileCache;
}

/** A tile's grid span with its width limited to the number of columns. */
export function tileSpan(tile: DashboardTile, columns: number): { columns: number; rows: number } {
  return { columns: Math.min(tile.card.span.columns, columns), rows: tile.card.span.rows };
}

/**
 * How many phone-wide rows the tiles fill when set side by side: with fewer tiles than a wide
 * window has room for, they stand in that many, in the middle.
 */
export function phoneWidthsFilled(tiles: readonly DashboardTile[], columns: number): number {
  const cells = tiles.reduce((sum, tile) => sum + tileSpan(tile, columns).columns, 0);
  return Math.max(1, Math.ceil(cells / Math.max(1, columns)));
}
