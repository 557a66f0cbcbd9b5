import { describe, expect, it } from 'vitest';

import { edgeTouchAction } from './scroll-edges';

const both = { top: true, bottom: true };
const topOnly = { top: true, bottom: false };

describe('edgeTouchAction', () => {
  it.each([
    [
      'at the top',
      { offset: 0, viewHeight: 800, contentHeight: 3000 },
      both,
      'pan-x pan-down pinch-zoom',
    ],
    ['in the middle', { offset: 900, viewHeight: 800, contentHeight: 3000 }, both, ''],
    [
      'at the bottom',
      { offset: 2200, viewHeight: 800, contentHeight: 3000 },
      both,
      'pan-x pan-up pinch-zoom',
    ],
    [
      'half a pixel short of the bottom',
      { offset: 2199.5, viewHeight: 800, contentHeight: 3000 },
      both,
      'pan-x pan-up pinch-zoom',
    ],
    [
      'with content shorter than the view',
      { offset: 0, viewHeight: 800, contentHeight: 600 },
      both,
      'pan-x pinch-zoom',
    ],
    [
      'at the bottom when only the top is taken over',
      { offset: 2200, viewHeight: 800, contentHeight: 3000 },
      topOnly,
      '',
    ],
    [
      'at the top when only the top is taken over',
      { offset: 0, viewHeight: 800, contentHeight: 3000 },
      topOnly,
      'pan-x pan-down pinch-zoom',
    ],
  ])('leaves the browser only the pans away from the edge %s', (_, metrics, edges, expected) => {
    expect(edgeTouchAction(metrics, edges)).toBe(expected);
  });
});
