import { createRng, hashString } from '../random.mjs';
import { aurora } from './aurora.mjs';
import { forest } from './forest.mjs';
import { geometry } from './geometry.mjs';
import { header } from './header.mjs';
import { night } from './night.mjs';
import { ocean } from './ocean.mjs';
import { sunset } from './sunset.mjs';

const THEMES = { aurora, sunset, ocean, geometry, night, forest, header };

/** Everything needed to render one picture, derived only from its theme and file name. */
export function pictureSpec(theme, fileName, size) {
  const draw = THEMES[theme];
  if (!draw) throw new Error(`no picture theme "${theme}"`);
  return draw(createRng(hashString(`${theme}/${fileName}`)), size);
}
