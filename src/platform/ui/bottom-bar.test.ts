import { describe, expect, it } from 'vitest';

import { bottomBarsHeight } from './bottom-bar';

/**
 * Offers just the members the calculation reads; an empty list of client rects marks a bar that is
 * not rendered.
 */
function bar(top: number, height: number, { shown = true, connected = true } = {}) {
  return {
    isConnected: connected,
    getClientRects: () => (shown ? [{}] : []),
    getBoundingClientRect: () => ({ top, height }),
  } as unknown as HTMLElement;
}

describe('bottomBarsHeight', () => {
  it.each([
    ['no bar', [], 0],
    ['a banner area 67 high', [bar(848, 67)], 67],
    ['the highest of two shown bars', [bar(848, 67), bar(800, 115)], 115],
    ['a hidden bar', [bar(800, 115, { shown: false })], 0],
    ['a bar no longer on the page', [bar(800, 115, { connected: false })], 0],
    ['an empty bar (no banner unit)', [bar(915, 0)], 0],
  ])('is the space taken by %s', (_, bars, height) => {
    // The result is the largest distance from a bar's top to the window's bottom, not a sum: 915 -
    // 848 = 67 and 915 - 800 = 115 give 115.
    expect(bottomBarsHeight(bars, 915)).toBe(height);
  });
});
