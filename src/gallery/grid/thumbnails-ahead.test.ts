/*
 * These tests check the row arithmetic behind fetching ahead, with no React and no images. Each
 * table case passes built rows and an earlier asked span to `rowsToFetch`, then compares the rows
 * to fetch and the span remembered afterwards.
 */
import { describe, expect, test } from 'vitest';

import { rowsToFetch } from './thumbnails-ahead';

// Worked through for built rows 3 to 13: 13 + 5 is 18, still inside 19, so nothing is asked. At 5
// to 15 the sum is 20, so rows 20 to 25 follow.
describe('rowsToFetch', () => {
  // 100 rows, 10 ahead: asked again once the built rows are within 5 of an end of what was asked.
  test.each([
    {
      case: 'the first window asks its margin on both sides, clipped to the grid',
      built: { from: 0, to: 9 },
      asked: undefined,
      fetch: [{ from: 0, to: 19 }],
      after: { from: 0, to: 19 },
    },
    {
      case: 'a scroll by a few rows asks nothing',
      built: { from: 3, to: 13 },
      asked: { from: 0, to: 19 },
      fetch: [],
      after: { from: 0, to: 19 },
    },
    {
      case: 'within half the margin of the end, the rows up to a full margin beyond it',
      built: { from: 5, to: 15 },
      asked: { from: 0, to: 19 },
      fetch: [{ from: 20, to: 25 }],
      after: { from: 0, to: 25 },
    },
    {
      case: 'scrolling back up asks the rows above once the start comes near',
      built: { from: 44, to: 54 },
      asked: { from: 40, to: 70 },
      fetch: [{ from: 34, to: 39 }],
      after: { from: 34, to: 70 },
    },
    {
      case: 'a jump far away asks its own margin and forgets the rest',
      built: { from: 80, to: 90 },
      asked: { from: 0, to: 25 },
      fetch: [{ from: 70, to: 99 }],
      after: { from: 70, to: 99 },
    },
    {
      case: 'the last rows ask nothing beyond the grid',
      built: { from: 89, to: 99 },
      asked: { from: 70, to: 99 },
      fetch: [],
      after: { from: 70, to: 99 },
    },
  ])('$case', ({ built, asked, fetch, after }) => {
    // The returned `asked` matters as much as `fetch`: the hook feeds it into the next call.
    expect(rowsToFetch(built, asked, 100, 10)).toEqual({ fetch, asked: after });
  });

  test('an empty grid asks nothing', () => {
    // The wanted span becomes 0 to -1, which returns before any span is built.
    expect(rowsToFetch({ from: 0, to: -1 }, undefined, 0, 10).fetch).toEqual([]);
  });
});
