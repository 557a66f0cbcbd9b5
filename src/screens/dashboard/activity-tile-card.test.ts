/*
 * Checks the wording for one picture, for several and for none.
 */
import { describe, expect, it } from 'vitest';

import { picturesLabel } from './activity-tile-card';

describe('a tile reads its count as pictures', () => {
  it.each([
    ['44', '44 pictures'],
    ['1', '1 picture'],
    ['0', '0 pictures'],
  ])('%s → %s', (count, label) => {
    expect(picturesLabel(count)).toBe(label);
  });
});
