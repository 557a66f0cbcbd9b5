// The crop area by keyboard: arrow keys move it, Shift and arrow keys resize it from its
// bottom-right corner (the one live handle), in steps of 1 % of the picture, inside the picture.

import { minimumAreaWidth } from './crop-area';
import type { CropRect } from './crop-core';

/** One step: this share of the picture's width (across) or height (up and down). */
export const CROP_KEY_STEP = 0.01;

const ARROWS = {
  ArrowLeft: { dx: -1, dy: 0 },
  ArrowRight: { dx: 1, dy: 0 },
  ArrowUp: { dx: 0, dy: -1 },
  ArrowDown: { dx: 0, dy: 1 },
} as const;

export function isCropKey(key: string): key is keyof typeof ARROWS {
  return key in ARROWS;
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/**
 * The crop area after an arrow key, in the picture's own pixels. `aspectRatio` is the area's
 * fixed width / height; `scale` the screen pixels to a picture pixel. A resize keeps the top-left
 * corner; the area never leaves the picture and never gets narrower than its minimum.
 */
export function cropAreaAfterKey(
  area: CropRect,
  key: keyof typeof ARROWS,
  resize: boolean,
  picture: { readonly width: number; readonly height: number },
  aspectRatio: number,
  scale = 0,
): CropRect {
  const { dx, dy } = ARROWS[key];
  const stepX = picture.width * CROP_KEY_STEP;
  const stepY = picture.height * CROP_KEY_STEP;
  if (!resize) {
    return {
      ...area,
      x: clamp(area.x + dx * stepX, 0, picture.width - area.width),
      y: clamp(area.y + dy * stepY, 0, picture.height - area.height),
    };
  }
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1;
  const wanted = dx !== 0 ? area.width + dx * stepX : (area.height + dy * stepY) * ratio;
  const widest = Math.min(picture.width - area.x, (picture.height - area.y) * ratio);
  const width = clamp(wanted, Math.min(minimumAreaWidth(picture, ratio, scale), widest), widest);
  return { x: area.x, y: area.y, width, height: width / ratio };
}

const percent = (part: number, whole: number) => `${Math.round((100 * part) / whole)} %`;

// Under half a picture pixel: the editor's rounding, not a step.
const same = (a: number, b: number) => Math.abs(a - b) < 0.5;

const EDGES = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'top',
  ArrowDown: 'bottom',
} as const;

/**
 * What a screen reader says after an arrow key: where the area now is (or how large), as shares
 * of the picture; when the key could not move it, which edge stopped it.
 */
export function cropAreaStatus(
  before: CropRect,
  after: CropRect,
  key: keyof typeof ARROWS,
  resize: boolean,
  picture: { readonly width: number; readonly height: number },
): string {
  if (resize) {
    if (same(before.width, after.width)) {
      const grow = key === 'ArrowRight' || key === 'ArrowDown';
      return `Crop area at its ${grow ? 'largest' : 'smallest'}`;
    }
    return `Crop area ${percent(after.width, picture.width)} wide, ${percent(after.height, picture.height)} high`;
  }
  if (same(before.x, after.x) && same(before.y, after.y)) {
    return `Crop area at the ${EDGES[key]} edge of the picture`;
  }
  return `Crop area ${percent(after.x, picture.width)} from the left, ${percent(after.y, picture.height)} from the top`;
}
