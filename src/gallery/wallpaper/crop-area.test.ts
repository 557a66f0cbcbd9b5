/*
 * Checks the crop-area arithmetic and the zoom limit against one shared upright picture, with
 * results worked out by hand in table rows whose first entry names the case. The pure functions
 * are called directly. `ChosenArea` instead gets a stub editor and has to be started before it is
 * asked anything.
 */
import { describe, expect, it } from 'vitest';

import { ChosenArea, areaAt, largestArea, minimumAreaWidth, refitArea } from './crop-area';
import type { CropRect } from './crop-core';

// A 1000 × 2000 picture.
const picture = { width: 1000, height: 2000 };

/**
 * Compares side by side with a tolerance, because square roots and divisions by the ratio can
 * leave rounding errors; the key passed to `expect` names the side that differs.
 */
function expectRect(actual: CropRect, expected: CropRect) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(actual[key], key).toBeCloseTo(expected[key], 6);
  }
}

describe('the largest and the smallest crop area', () => {
  it.each([
    ['narrower than the picture: as tall', 0.25, { width: 500, height: 2000 }],
    ['wider than the picture: as wide', 2, { width: 1000, height: 500 }],
    ['of no usable proportions: square', Number.NaN, { width: 1000, height: 1000 }],
  ])('%s', (_, ratio, largest) => {
    expect(largestArea(picture, ratio)).toEqual(largest);
    // Without a scale the finger-size limit counts as 0, so only the quarter of the largest width
    // remains.
    expect(minimumAreaWidth(picture, ratio)).toBe(largest.width / 4);
  });

  // Shown at a tenth, the area's shorter side gets no shorter than 48 screen pixels.
  it.each([
    ['upright, its width', 0.5, 0.1, 480],
    ['sideways, its height', 2, 0.1, 960],
    ['where the picture is too small for that, the largest', 2, 0.04, 1000],
    ['where the picture is shown large, a quarter of the largest', 0.5, 1, 250],
  ])("shown small, the smallest area keeps a finger's size: %s", (_, ratio, scale, width) => {
    // At ratio 2 the height is the shorter side, so the width must be 2 × 48 / 0.1 = 960. At scale
    // 0.04 that would be 2400, which the largest width caps at 1000.
    expect(minimumAreaWidth(picture, ratio, scale)).toBeCloseTo(width, 6);
  });
});

describe('areaAt', () => {
  it.each([
    ['where asked', 100, 200, 300, { x: 100, y: 200, width: 300, height: 600 }],
    ['no narrower than the minimum', 100, 200, 10, { x: 100, y: 200, width: 250, height: 500 }],
    ['no wider than the picture', 0, 0, 4000, { x: 0, y: 0, width: 1000, height: 2000 }],
    ['moved back onto it', 900, 1900, 300, { x: 700, y: 1400, width: 300, height: 600 }],
  ])('puts the area %s', (_, x, y, width, expected) => {
    expectRect(areaAt(x, y, width, picture, 0.5), expected);
  });
});

describe('refitArea', () => {
  it.each([
    [
      'keeps the surface and the centre',
      { x: 200, y: 600, width: 400, height: 800 },
      2,
      { x: 0, y: 800, width: 800, height: 400 },
    ],
    [
      'stays on the picture near its edge',
      { x: 0, y: 0, width: 400, height: 800 },
      2,
      { x: 0, y: 200, width: 800, height: 400 },
    ],
    [
      'is no larger than the picture allows',
      { x: 0, y: 0, width: 1000, height: 2000 },
      2,
      { x: 0, y: 750, width: 1000, height: 500 },
    ],
  ])('%s', (_, area, ratio, expected) => {
    // First row: √(400 × 800 × 2) = 800 wide and 400 high, around the old centre (400, 1000),
    // gives x 0 and y 800.
    expectRect(refitArea(area, ratio, picture), expected);
  });
});

describe('zooming the picture under the area', () => {
  // The largest upright area, 1000 × 2000 of the picture, is 200 screen pixels wide: its minimum
  // (250 picture pixels) allows the picture to be shown at up to 0.8 screen pixels to one.
  function chosenArea() {
    const shown = { width: 200, naturalWidth: 1000, naturalHeight: 2000 };
    // Holds only the getters that `start` and `zoomAllowed` read; a test reaching a setter such as
    // `setData` would throw here.
    const editor = {
      getContainerData: () => ({ width: 400, height: 800 }),
      getCropBoxData: () => ({ left: 0, top: 0, width: 200, height: 400 }),
      getData: () => ({ x: 0, y: 0, width: 1000, height: 2000, rotate: 0, scaleX: 1, scaleY: 1 }),
      getImageData: () => shown,
    } as unknown as Parameters<ChosenArea['start']>[0];
    const chosen = new ChosenArea(() => 0.5);
    // Before this call `zoomAllowed` has no editor and answers true to everything.
    chosen.start(editor);
    return chosen;
  }

  it.each([
    ['zoomed in while the area covers more than its minimum', 0.7, 0.2, true],
    ['zoomed in to where it covers its minimum', 0.8, 0.7, true],
    ['zoomed in past that', 0.9, 0.7, false],
    ['zoomed out, however far in it was', 2, 3, true],
  ])('the editor may show the picture %s', (_, ratio, oldRatio, allowed) => {
    // The area covers 200 / ratio picture pixels: 250 at 0.8, just enough, but about 222 at 0.9.
    // Zooming out returns true before anything is measured.
    expect(chosenArea().zoomAllowed(ratio, oldRatio)).toBe(allowed);
  });
});
