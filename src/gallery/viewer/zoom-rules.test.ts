/*
 * Pins down the viewer's zoom arithmetic and how it tells single from double taps, using plain
 * numbers and fake timers, so no pager has to be built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { doubleTapScale, keyZoomScale, tapSequencer, zoomStateOf } from './zoom-rules';

const levels = { initial: 0.38, fill: 0.44 };

describe('zoom states', () => {
  // Closeness is relative, one part in a thousand: around 0.38 the margin is about 0.00038, so
  // 0.3800001 still counts as initial, while 0.41 is clear of both levels.
  it.each([
    [0.38, 'initial'],
    [0.380_000_1, 'initial'],
    [0.3, 'zoomedOut'],
    [0.44, 'covering'],
    [0.41, 'zoomedIn'],
    [0.88, 'zoomedIn'],
  ])('a scale of %d is %s', (scale, state) => {
    expect(zoomStateOf(scale, levels)).toBe(state);
  });

  it.each([
    ['the initial state', 0.38, 0.44],
    ['the covering state', 0.44, 0.38],
    ['a zoomed-in state', 0.7, 0.38],
    ['a zoomed-out state', 0.3, 0.38],
  ])('double tap goes from %s to scale %d', (_, scale, next) => {
    expect(doubleTapScale(scale, levels)).toBe(next);
  });
});

describe('tapSequencer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells one click from two quick ones, and leaves no timer behind', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const clicks = tapSequencer<string>(
      (at) => seen.push(`tap ${at}`),
      (at) => seen.push(`double ${at}`),
    );
    // The first press is reported once its 300 ms run out; b and c are 200 ms apart, so they make
    // one double tap at c, and cancel drops d while it is still waiting.
    clicks.press('a');
    vi.advanceTimersByTime(300);
    clicks.press('b');
    vi.advanceTimersByTime(200);
    clicks.press('c');
    clicks.press('d');
    clicks.cancel();
    vi.runAllTimers();
    expect(seen).toEqual(['tap a', 'double c']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('zoom keys', () => {
  const levels = { initial: 0.4, fill: 0.5, max: 1 };
  // One step is a factor of 1.5, held at the next limit: 0.75 × 1.5 = 1.125 stops at 1, and 0.6 /
  // 1.5 = 0.4 stops at the covering 0.5.
  it.each([
    ['+ from the initial scale covers the view', 0.4, 'in', 0.5],
    ['+ from covering goes on by half as much again', 0.5, 'in', 0.75],
    ['+ stops at the largest scale', 0.75, 'in', 1],
    ['+ at the largest scale stays', 1, 'in', 1],
    ['- comes back towards covering', 1, 'out', 2 / 3],
    ['- never passes the covering scale on the way down', 0.6, 'out', 0.5],
    ['- from covering returns to the initial scale', 0.5, 'out', 0.4],
    ['- at the initial scale stays', 0.4, 'out', 0.4],
  ] as const)('%s', (_, scale, direction, expected) => {
    expect(keyZoomScale(scale, levels, direction)).toBeCloseTo(expected, 6);
  });
});
