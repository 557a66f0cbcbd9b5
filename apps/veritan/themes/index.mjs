// Veritan's picture themes: one per gallery, plus the drawer header.
import { aurora } from './aurora.mjs';
import { forest } from './forest.mjs';
import { geometry } from './geometry.mjs';
import { header } from './header.mjs';
import { night } from './night.mjs';
import { ocean } from './ocean.mjs';
import { sunset } from './sunset.mjs';

export const THEMES = { aurora, sunset, ocean, geometry, night, forest, header };

/**
 * How the dashboard shows a tile picture, as the app's configuration lays it out (its columns, the
 * tile's span and margin, the picture count's style): the tiles keep the count readable there.
 */
export const TILE_LAYOUT = {
  columns: 2,
  span: { columns: 3, rows: 4 },
  margin: { left: 20, top: 10, right: 20, bottom: 10 },
  count: { fontSize: 20, colour: 0xff000000 },
};
