/*
 * Tests the scroll-edge rule and the watcher that applies it. `edgeTouchAction` is a pure
 * function, so a table of positions covers it. `watchScrollEdges` gets a bare object in place of
 * an element and frames run by hand, to show that once stopped it no longer reads the layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { edgeTouchAction, watchScrollEdges } from './scroll-edges';

const both = { top: true, bottom: true };
const topOnly = { top: true, bottom: false };

describe('edgeTouchAction', () => {
  // The farthest offset is 3000 - 800 = 2200. At 2199.5 the view ends at 2999.5, past the
  // tolerated 2999, so it counts as the bottom. Content of 600 in a view of 800 is at both edges
  // at once, which leaves no vertical pan. An empty string sets no restriction.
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

describe('watchScrollEdges', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['before the first frame', 0],
    ['between the two frames it waits for', 1],
  ])('stopped %s, reads nothing from the area any more', (_, framesBefore) => {
    const frames = new Map<number, FrameRequestCallback>();
    let nextId = 0;
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
      frames.set(++nextId, run);
      return nextId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const runFrame = () => {
      // The waiting frames are copied and cleared first, so a frame requested by one of them runs
      // in the next round, as in a browser.
      const pending = [...frames.values()];
      frames.clear();
      pending.forEach((run) => run(0));
    };
    let reads = 0;
    const area = {
      style: { touchAction: '' },
      // Every update reads `scrollTop`, so this count reveals any update; the first touch-action
      // is worked out from fixed numbers and reads nothing.
      get scrollTop() {
        reads += 1;
        return 0;
      },
      clientHeight: 800,
      scrollHeight: 3000,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    } as unknown as HTMLElement;
    const stop = watchScrollEdges(area, both);
    for (let i = 0; i < framesBefore; i++) runFrame();
    stop();
    // Two rounds would run both nested frames if either survived. In the second row `stop` has to
    // cancel the inner frame, whose id replaced the outer one's.
    runFrame();
    runFrame();
    expect(reads).toBe(0);
  });
});
