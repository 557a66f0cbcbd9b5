import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';

import {
  MAX_PHONE_WIDTHS,
  phoneWidthsFrom,
  tileSizes,
} from '../../platform/assets/picture-variants';

// The dashboard's rows are laid out by the style sheet (the first screen is drawn at build time),
// the tiles' pictures are chosen by their sizes: both must break at the same widths.
const globalCss = readFileSync(new URL('../../app/global.css', import.meta.url), 'utf8');

test("the style sheet's rows side by side break where the tiles' sizes do", () => {
  const breaks = [
    ...globalCss.matchAll(/@media \(min-width: (\d+)px\) \{\s*:root \{\s*--phone-widths: (\d+);/g),
  ].map(([, width, count]) => [Number(width), Number(count)]);
  const expected = [];
  for (let count = 2; count <= MAX_PHONE_WIDTHS; count++) {
    expected.push([phoneWidthsFrom(count), count]);
  }
  expect(breaks).toEqual(expected);
  expect(globalCss).toMatch(/:root \{\s*--phone-widths: 1;/);
});

test.each([
  [412, 1],
  [719, 1],
  [720, 2],
  [820, 2],
  [1180, 3],
  [1440, 4],
  [1920, 5],
])('at %i wide a tile is shown one in %i of the width', (width, count) => {
  const sizes = tileSizes(40);
  // The first query the width meets, as the browser reads them.
  const chosen = sizes.split(', ').find((entry) => {
    const query = /^\(min-width: (\d+)px\)/.exec(entry);
    return !query || width >= Number(query[1]);
  })!;
  expect(chosen).toMatch(new RegExp(`calc\\(${Number((100 / count).toFixed(2))}vw - 40px\\)$`));
});

test("a tile's share of a row narrows its sizes", () => {
  expect(tileSizes(40, 0.5).split(', ').at(-1)).toBe('calc(50vw - 40px)');
});
