import { describe, expect, it } from 'vitest';

import { cropAreaAfterKey } from './crop-keys';

// A 1000 × 2000 picture: one step is 10 across and 20 up or down. The area is 1 : 2.
const picture = { width: 1000, height: 2000 };
const ratio = 0.5;
const area = { x: 100, y: 200, width: 400, height: 800 };

describe('crop area by keyboard', () => {
  it.each([
    ['→ moves right by one step', 'ArrowRight', false, area, { ...area, x: 110 }],
    ['← moves left by one step', 'ArrowLeft', false, area, { ...area, x: 90 }],
    ['↓ moves down by one step', 'ArrowDown', false, area, { ...area, y: 220 }],
    ['↑ moves up by one step', 'ArrowUp', false, area, { ...area, y: 180 }],
    ['← stops at the left edge', 'ArrowLeft', false, { ...area, x: 4 }, { ...area, x: 0 }],
    ['→ stops at the right edge', 'ArrowRight', false, { ...area, x: 595 }, { ...area, x: 600 }],
    ['↓ stops at the bottom', 'ArrowDown', false, { ...area, y: 1190 }, { ...area, y: 1200 }],
    [
      'Shift+→ widens from the bottom-right corner, in proportion',
      'ArrowRight',
      true,
      area,
      { ...area, width: 410, height: 820 },
    ],
    [
      'Shift+← narrows in proportion',
      'ArrowLeft',
      true,
      area,
      { ...area, width: 390, height: 780 },
    ],
    [
      'Shift+↓ grows by one step of height',
      'ArrowDown',
      true,
      area,
      { ...area, width: 410, height: 820 },
    ],
    [
      'Shift+↑ shrinks by one step of height',
      'ArrowUp',
      true,
      area,
      { ...area, width: 390, height: 780 },
    ],
    [
      'Shift+→ stops where the area meets the picture edge',
      'ArrowRight',
      true,
      { x: 100, y: 1000, width: 495, height: 990 },
      { x: 100, y: 1000, width: 500, height: 1000 },
    ],
    [
      'Shift+← stops at a quarter of the largest area',
      'ArrowLeft',
      true,
      { x: 0, y: 0, width: 255, height: 510 },
      { x: 0, y: 0, width: 250, height: 500 },
    ],
  ] as const)('%s', (_, key, resize, before, after) => {
    const result = cropAreaAfterKey(before, key, resize, picture, ratio);
    expect(result.x).toBeCloseTo(after.x, 6);
    expect(result.y).toBeCloseTo(after.y, 6);
    expect(result.width).toBeCloseTo(after.width, 6);
    expect(result.height).toBeCloseTo(after.height, 6);
  });
});
