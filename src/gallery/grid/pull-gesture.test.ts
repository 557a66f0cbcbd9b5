/*
 * Checks how pull distance maps to progress, arming and indicator position, including negative
 * pulls and pulls beyond the arming distance.
 */
import { expect, it } from 'vitest';

import {
  ARM_DISTANCE,
  DISPLACEMENT,
  INDICATOR_SIZE,
  indicatorTop,
  isArmed,
  pullProgress,
} from './pull-gesture';

// Halfway, 50 / 100 gives 0.5 and a top of -40 + 0.5 * 80 = 0.
it.each([
  [-20, 0, false, -INDICATOR_SIZE],
  [0, 0, false, -INDICATOR_SIZE],
  [ARM_DISTANCE / 2, 0.5, false, (DISPLACEMENT - INDICATOR_SIZE) / 2],
  [ARM_DISTANCE, 1, true, DISPLACEMENT],
  [ARM_DISTANCE * 3, 1, true, DISPLACEMENT],
])(
  'a pull of %d px has progress %d, armed %s, indicator top %d',
  (distance, progress, armed, top) => {
    expect(pullProgress(distance)).toBe(progress);
    expect(isArmed(distance)).toBe(armed);
    expect(indicatorTop(pullProgress(distance))).toBe(top);
  },
);
