// Atelier's picture themes: stained glass and paper moons, plus the drawer header.
import { glass } from './glass.mjs';
import { header } from './header.mjs';
import { moon } from './moon.mjs';

export const THEMES = { glass, moon, header };

/**
 * How the dashboard shows a tile picture, as the app's configuration lays it out (its columns, the
 * tile's span and margin, the picture count's style): the tiles keep the count readable there.
 */
export const TILE_LAYOUT = {
  columns: 2,
  span: { columns: 3, rows: 2 },
  margin: { left: 16, top: 8, right: 16, bottom: 8 },
  count: { fontSize: 18, colour: 0xffffffff },
};
