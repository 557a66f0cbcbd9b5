/*
 * Checks the index arithmetic behind keyboard movement in the grid with plain numbers and no
 * rendered elements: where a key leads, and which cell takes the Tab stop.
 */
import { describe, expect, it } from 'vitest';

import { cellForKey, focusStop } from './grid-keys';

describe('grid keys', () => {
  // 26 pictures in 4 columns: rows of 0–3, 4–7, …, and a short last row of 24 and 25.
  it.each([
    ['ArrowRight', 5, 6],
    ['ArrowRight', 25, undefined],
    ['ArrowLeft', 4, 3],
    ['ArrowLeft', 0, undefined],
    ['ArrowDown', 1, 5],
    ['ArrowDown', 22, 25],
    ['ArrowDown', 24, undefined],
    ['ArrowUp', 6, 2],
    ['ArrowUp', 2, undefined],
    ['Home', 13, 0],
    ['Home', 0, undefined],
    ['End', 3, 25],
    ['End', 25, undefined],
    ['Enter', 3, undefined],
  ])('%s from cell %i goes to %s', (key, from, to) => {
    // ArrowDown from 22 (row 5) would reach 26, so it is capped at 25; 24 is already in the last
    // row and stays.
    expect(cellForKey(key, from, 26, 4)).toBe(to);
  });

  it('moves nowhere in an empty grid', () => {
    expect(cellForKey('ArrowRight', 0, 0, 2)).toBeUndefined();
  });

  // Cell 2 lies outside the built range 8 to 30, so 8 takes the stop.
  it('keeps the stop on the active cell while it is built, else on the first built', () => {
    expect(focusStop(12, { from: 8, to: 30 })).toBe(12);
    expect(focusStop(2, { from: 8, to: 30 })).toBe(8);
    expect(focusStop(2, undefined)).toBe(2);
  });
});
