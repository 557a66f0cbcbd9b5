/*
 * Checks the two pure functions behind cropping by keyboard with tables of cases. The first table
 * gives an area and a key and expects the moved or resized area. The second gives the areas before
 * and after a key by hand and expects the spoken sentence, so it does not depend on the first
 * function's results.
 */
import { describe, expect, it } from 'vitest';

import { cropAreaAfterKey, cropAreaStatus } from './crop-keys';

// A 1000 × 2000 picture: one step is 10 across and 20 up or down. The area is 1 : 2.
const picture = { width: 1000, height: 2000 };
const ratio = 0.5;
/**
 * Has room on every side, so a single step from here meets no limit; rows about edges override one
 * coordinate or give their own area.
 */
const area = { x: 100, y: 200, width: 400, height: 800 };

describe('crop area by keyboard', () => {
  // Columns: name, key, Shift held, area before, area after. Moves clamp the corner: 595 + 10 =
  // 605 becomes 1000 - 400 = 600. Resizes settle the width first and derive the height: Shift+↓
  // gives (800 + 20) × 0.5 = 410 wide, so 820 high. From y = 1000 only 1000 remain below, which
  // caps the width at 500 although 900 are free across. Shrinking 255 by 10 would give 245, so the
  // minimum of 250 holds.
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
    // Compared within rounding, because steps and heights come from floating-point products and
    // divisions.
    expect(result.x).toBeCloseTo(after.x, 6);
    expect(result.y).toBeCloseTo(after.y, 6);
    expect(result.width).toBeCloseTo(after.width, 6);
    expect(result.height).toBeCloseTo(after.height, 6);
  });
});

describe('what the crop area says after a key', () => {
  // As wide as the picture, so it cannot move sideways or grow, yet it has room above and below.
  const full = { x: 0, y: 500, width: 1000, height: 500 };
  // Shares are taken per axis and rounded: x 110 of 1000 is 11 %, y 520 of 2000 is 26 %. A shift
  // of 0.2 is under half a pixel and counts as stopped. For a resize that changed nothing, the key
  // alone picks the word: right or down says largest, left or up smallest.
  it.each([
    [
      'a move: its top-left corner',
      'ArrowRight',
      false,
      area,
      { ...area, x: 110 },
      'Crop area 11 % from the left, 10 % from the top',
    ],
    [
      'a move down of an area as wide as the picture',
      'ArrowDown',
      false,
      full,
      { ...full, y: 520 },
      'Crop area 0 % from the left, 26 % from the top',
    ],
    [
      'a move the edge stops',
      'ArrowRight',
      false,
      full,
      full,
      'Crop area at the right edge of the picture',
    ],
    [
      'a move stopped within rounding',
      'ArrowUp',
      false,
      { ...area, y: 0 },
      { ...area, y: 0.2 },
      'Crop area at the top edge of the picture',
    ],
    [
      'a resize: its size',
      'ArrowRight',
      true,
      area,
      { ...area, width: 410, height: 820 },
      'Crop area 41 % wide, 41 % high',
    ],
    ['a resize at the largest', 'ArrowDown', true, full, full, 'Crop area at its largest'],
    ['a resize at the smallest', 'ArrowLeft', true, area, area, 'Crop area at its smallest'],
  ] as const)('%s', (_, key, resize, before, after, said) => {
    expect(cropAreaStatus(before, after, key, resize, picture)).toBe(said);
  });
});
