/*
 * Pins the grid's geometry with hand-computed numbers, without rendering anything. Column choice
 * comes first, since the cell side follows from it and the width; row positions, scroll offsets
 * and the first-screen count then build on side plus gap. The picture keys are checked apart from
 * the geometry. Most cases use the phone's 204 cell, whose rows repeat every 208.
 */
import { describe, expect, it } from 'vitest';

import { GalleryPicture } from '../../app/config/model';
import { AssetImage } from '../../platform/assets/image-provider';
import {
  cellSide,
  columnsFor,
  firstScreenCells,
  offsetKeepingTop,
  offsetShowing,
  pictureKeys,
  rowCount,
  rowInView,
} from './grid-layout';

const picture = (file: string, title: string) =>
  new GalleryPicture(new AssetImage(`downloaded_assets/g/${file}.jpg`), title, '', `${title}.jpg`);

describe('grid layout', () => {
  it('fits square cells 4 apart into the width', () => {
    expect(cellSide(2, 412)).toBe(204);
    expect(cellSide(3, 412)).toBeCloseTo(134.67, 2);
    expect([rowCount(26, 2), rowCount(27, 2), rowCount(0, 2)]).toEqual([13, 14, 0]);
  });

  // The phone's cells (204 wide in 2 columns at 412) as many as fit, never fewer than asked for.
  it.each([
    [2, 360, 2],
    [2, 412, 2],
    [2, 480, 2],
    [2, 820, 4],
    [2, 1180, 6],
    [2, 1440, 7],
    [2, 1920, 9],
    [3, 412, 3],
    [3, 1440, 10],
    [2, 0, 2],
  ])('gives %i columns at 412 wide %i columns at %i wide', (asked, width, columns) => {
    // The column count is rounded to the nearest, not down: at 820, 824 / 208 is 3.96 and gives 4,
    // while at 1920, 1924 / 208 is 9.25 and gives 9. A width of 0 returns the count asked for.
    expect(columnsFor(asked, width)).toBe(columns);
  });

  it("keeps a wide window's cells about the phone's size", () => {
    for (const width of [820, 1180, 1440, 1920, 2560]) {
      const side = cellSide(columnsFor(2, width), width);
      expect(Math.abs(side - 204)).toBeLessThan(204 / 6);
    }
  });

  // A gallery that the phone's cells would leave mostly empty on a wide window: the fewest
  // columns that fit all of it in three quarters of the window's height.
  it.each([
    ['a short gallery on a desktop', 3, 1920, 1080, 12, 6],
    ['a short gallery on a smaller desktop', 3, 1440, 900, 12, 6],
    ['a shorter one', 3, 1920, 1080, 10, 5],
    ['a gallery that fills the window', 2, 1920, 1080, 26, 9],
    ['a long gallery', 2, 1440, 900, 59, 7],
    ['a short gallery on a phone', 3, 412, 915, 12, 3],
    ['a short gallery on a phone at 200 % zoom', 3, 206, 457, 12, 3],
  ])('gives %s (%i asked, %i × %i, %i pictures) %i columns', (_, asked, w, h, count, columns) => {
    // For 12 pictures at 1920 × 1080 the room is 810: five columns need three rows, about 1150
    // high, but six need two, about 637. On the phone no count lies between the asked one and the
    // most that fit, so the height changes nothing.
    expect(columnsFor(asked, w, { count, height: h })).toBe(columns);
  });

  // A partly visible row counts as a whole one: 915 / 208 is 4.4, so 5 rows. The result is not
  // capped by the gallery, so 12 pictures still give 24 cells.
  it('counts the first screen in the columns the window gets', () => {
    expect(firstScreenCells(2, 412, 915, 59)).toBe(2 * 5);
    expect(firstScreenCells(2, 1440, 900, 59)).toBe(7 * 5);
    expect(firstScreenCells(3, 1920, 1080, 12)).toBe(6 * 4);
  });

  // Cells of 204 with gaps of 4: row r starts at 208 r. A view 800 high.
  const view = (offset: number) => ({ offset, height: 800, maxOffset: 13 * 208 - 4 - 800 });
  it.each([
    ['leaves a cell that is fully in view where it is', 5, 0, undefined],
    ['centres a cell below the view', 14, 0, 7 * 208 - (800 - 204) / 2],
    ['centres a cell above the view', 6, 1200, 3 * 208 - (800 - 204) / 2],
    ['brings a cell only partly in view fully in', 7, 0, 3 * 208 - (800 - 204) / 2],
    ['stops at the end of the content', 25, 0, 13 * 208 - 4 - 800],
    ['stops at the start of the content', 1, 1500, 0],
  ])('%s', (_, index, offset, expected) => {
    // Cell 7 is in row 3, from 624 to 828, which passes the view's end at 800, so it is centred at
    // 326. Cell 25 would centre at 2198 and is held to the maximum of 1900.
    expect(offsetShowing(index, 2, 204, view(offset))).toBe(
      expected === undefined ? undefined : Math.round(expected),
    );
  });

  it.each([
    ['a cell fully in view', 5, 0, true],
    ['a cell partly in view at the bottom', 7, 0, true],
    ['a cell just below the view', 8, 0, false],
    ['a cell just above the view', 1, 208, false],
    ['a cell partly in view at the top', 3, 300, true],
  ])('tells %s', (_, index, offset, expected) => {
    expect(rowInView(index, 2, 204, { offset, height: 800 })).toBe(expected);
  });

  // 4 columns of 200 (pitch 204) become 6 of 140 (pitch 144), and back.
  it.each([
    ['at the start, stays there', 0, 4, 200, 6, 140, 0],
    ['with cell 20 at the top, puts its row at the top', 5 * 204, 4, 200, 6, 140, 3 * 144],
    ['half into that row, half into the new one', 5 * 204 + 102, 4, 200, 6, 140, 3.5 * 144],
    ['with fewer columns, further down', 3 * 144, 6, 140, 4, 200, 4 * 204],
  ])('laid out in other columns, a grid scrolled %s', (_, offset, c0, s0, c1, s1, expected) => {
    // Going back does not restore the offset exactly: 1020 has cell 20 first and becomes 432,
    // where the row starts with cell 18, and that leads to 816.
    const kept = offsetKeepingTop(offset, { columns: c0, side: s0 }, { columns: c1, side: s1 });
    expect(kept).toBeCloseTo(expected, 6);
  });

  // The first occurrence carries no suffix, which lets its key match across lists; the last
  // picture shares an asset with the first but differs in title and file name.
  it('keys each picture by itself, and a picture listed twice by its occurrence', () => {
    const a = picture('file_1', '120');
    const b = picture('file_2', '119');
    const keys = pictureKeys([a, b, a, picture('file_1', '120 (2)')]);
    expect(new Set(keys).size).toBe(4);
    // The same picture keeps its key when others come before it.
    expect(pictureKeys([picture('file_0', '121'), a, b])[1]).toBe(keys[0]);
  });
});
