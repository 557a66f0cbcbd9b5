/*
 * Checks the median over an even number of calls, using a scripted clock instead of real time.
 */
import { expect, it } from 'vitest';

import { medianTime } from './median-time.mjs';

it('answers the median time of the calls', () => {
  // Each call takes two ticks, its start and end: durations 5, 1, 3 and 1 sort to 1, 1, 3, 5, and
  // the middle pair averages 2.
  const ticks = [0, 5, 5, 6, 6, 9, 9, 10];
  const now = () => ticks.shift() ?? 0;
  let calls = 0;
  expect(medianTime(() => (calls += 1), 4, now)).toBe(2);
  expect(calls).toBe(4);
});
