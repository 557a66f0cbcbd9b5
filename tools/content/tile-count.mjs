// The dashboard draws a gallery's picture count over the top-left corner of its tile picture, in
// the colour the app's configuration gives. The tile pictures are ours to make: each keeps the
// part under the count light (or dark) enough to read it, and the generator refuses one that
// does not.

/** The least contrast between the count and the picture under it (WCAG's, for normal text). */
export const COUNT_CONTRAST = 4.5;
/** What the generator aims at, so that the lossy copies keep above the least. */
const COUNT_TARGET = 5;

/** The count's inset into the card, in CSS pixels (src/screens/dashboard/activity-tile-card.tsx). */
const COUNT_INSET = 15;
/** The count's line box, in ems: the font's normal line height, with room to spare. */
const LINE_HEIGHT = 1.25;
/** A figure's advance in ems, Lato Bold's being 0.58. */
const FIGURE_WIDTH = 0.62;
/** Room kept clear around the text, in CSS pixels. */
const PAD = 3;
/**
 * The widths a phone-wide row of the dashboard takes: a small phone's, up to just under two narrow
 * phones' (wider windows set rows side by side; src/platform/assets/picture-variants.js).
 */
const ROW_WIDTHS = { from: 320, to: 719, step: 8 };

/** WCAG relative luminance of an sRGB colour (0 to 255 a channel). */
export function luminance(r, g, b) {
  const linear = (c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export const contrast = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The red, green and blue bytes of an 0xAARRGGBB colour. */
export const rgbOf = (argb) => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];

/**
 * The part of a tile picture of `size` that the count `text` covers on some dashboard, in the
 * picture's pixels: the union, over the row widths, of the count's box on a card that shows the
 * picture scaled to cover it, centred. `layout` is the app's: its dashboard's columns, the tile's
 * span and margin, and the count's font size.
 */
export function countBox(layout, text, size) {
  const { columns, span, margin, count } = layout;
  const across = Math.min(span.columns, columns);
  const box = { x0: Infinity, y0: Infinity, x1: 0, y1: 0 };
  for (let row = ROW_WIDTHS.from; row <= ROW_WIDTHS.to; row += ROW_WIDTHS.step) {
    const cell = row / columns;
    const cardWidth = across * cell - margin.left - margin.right;
    const cardHeight = span.rows * cell - margin.top - margin.bottom;
    const scale = Math.max(cardWidth / size.width, cardHeight / size.height);
    const left = (size.width * scale - cardWidth) / 2;
    const top = (size.height * scale - cardHeight) / 2;
    const textWidth = Math.max(1, text.length) * FIGURE_WIDTH * count.fontSize;
    const textHeight = LINE_HEIGHT * count.fontSize;
    box.x0 = Math.min(box.x0, (left + COUNT_INSET - PAD) / scale);
    box.y0 = Math.min(box.y0, (top + COUNT_INSET - PAD) / scale);
    box.x1 = Math.max(box.x1, (left + COUNT_INSET + textWidth + PAD) / scale);
    box.y1 = Math.max(box.y1, (top + COUNT_INSET + textHeight + PAD) / scale);
  }
  return {
    x0: Math.max(0, Math.floor(box.x0)),
    y0: Math.max(0, Math.floor(box.y0)),
    x1: Math.min(size.width, Math.ceil(box.x1)),
    y1: Math.min(size.height, Math.ceil(box.y1)),
  };
}

// Averaged over this many pixels each way before the contrast is read: the picture's fine grain
// is no part of what the eye sees behind a letter.
const SMOOTHING = 4;

/**
 * The lowest contrast between `colour` (0xAARRGGBB) and the picture (raw RGB, `width` wide) in
 * `box`, the picture smoothed over its grain.
 */
export function countContrast(pixels, width, height, box, colour) {
  const text = luminance(...rgbOf(colour));
  const [x0, y0] = [Math.max(0, box.x0 - SMOOTHING), Math.max(0, box.y0 - SMOOTHING)];
  const [x1, y1] = [Math.min(width, box.x1 + SMOOTHING), Math.min(height, box.y1 + SMOOTHING)];
  const w = x1 - x0;
  const h = y1 - y0;
  // Summed-area table of the luminance, for the box averages.
  const sums = new Float64Array((w + 1) * (h + 1));
  for (let y = 0; y < h; y++) {
    let row = 0;
    for (let x = 0; x < w; x++) {
      const i = ((y0 + y) * width + x0 + x) * 3;
      row += luminance(pixels[i], pixels[i + 1], pixels[i + 2]);
      sums[(y + 1) * (w + 1) + x + 1] = sums[y * (w + 1) + x + 1] + row;
    }
  }
  const mean = (ax, ay, bx, by) =>
    (sums[by * (w + 1) + bx] -
      sums[ay * (w + 1) + bx] -
      sums[by * (w + 1) + ax] +
      sums[ay * (w + 1) + ax]) /
    ((bx - ax) * (by - ay));
  let worst = Infinity;
  for (let y = box.y0; y < box.y1; y++) {
    for (let x = box.x0; x < box.x1; x++) {
      const ax = Math.max(0, x - SMOOTHING - x0);
      const ay = Math.max(0, y - SMOOTHING - y0);
      const bx = Math.min(w, x + SMOOTHING + 1 - x0);
      const by = Math.min(h, y + SMOOTHING + 1 - y0);
      worst = Math.min(worst, contrast(mean(ax, ay, bx, by), text));
    }
  }
  return worst;
}

/** Fails for a tile `job` whose picture count would not read at the least contrast over `pixels`. */
export function checkCountReads(pixels, job) {
  const { width, height, count } = job;
  if (!count) return;
  const box = countBox(count.layout, count.text, job);
  const reads = countContrast(pixels, width, height, box, count.layout.count.colour);
  if (!(reads >= COUNT_CONTRAST)) {
    throw new Error(
      `${job.image}: its picture count would read at ${reads.toFixed(2)}:1 over it, under ${COUNT_CONTRAST}:1`,
    );
  }
}

/** An sRGB colour of `hue` (degrees), `saturation` and `lightness` (0 to 1). */
function fromHsl(hue, saturation, lightness) {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n) => {
    const k = (n + hue / 30) % 12;
    return 255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [channel(0), channel(8), channel(4)];
}

function hueOf([r, g, b]) {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return { hue: 0, saturation: 0 };
  const d = max - min;
  const l = (max + min) / 510;
  const saturation = d / 255 / (1 - Math.abs(2 * l - 1) || 1);
  let hue;
  if (max === r) hue = ((g - b) / d + 6) % 6;
  else if (max === g) hue = (b - r) / d + 2;
  else hue = (r - g) / d + 4;
  return { hue: hue * 60, saturation: Math.min(1, saturation) };
}

/**
 * The wash's colour: the corner's own hue, pale for a dark count and deep for a light one, as
 * far as it must go to carry the count at the target contrast on its own.
 */
function washColour(pixels, width, box, text) {
  const mean = [0, 0, 0];
  let count = 0;
  for (let y = box.y0; y < box.y1; y += 2) {
    for (let x = box.x0; x < box.x1; x += 2) {
      const i = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) mean[c] += pixels[i + c];
      count += 1;
    }
  }
  const { hue, saturation } = hueOf(mean.map((v) => v / Math.max(1, count)));
  const light = contrast(1, text) >= contrast(0, text);
  // A light keeps some colour even over grey, never a loud one; a shade is close to grey.
  const tone = light ? Math.min(0.7, Math.max(0.35, saturation)) : Math.min(0.25, saturation);
  for (let step = 0; step <= 30; step++) {
    const lightness = light ? 0.7 + step * 0.01 : 0.3 - step * 0.01;
    const colour = fromHsl(hue, tone, lightness);
    if (contrast(luminance(...colour), text) >= COUNT_TARGET * 1.2) return colour;
  }
  return light ? [255, 255, 255] : [0, 0, 0];
}

const smoothstep = (t) => {
  const c = Math.min(1, Math.max(0, t));
  return c * c * (3 - 2 * c);
};

/**
 * Keeps the count readable: where the picture in `box` is too close to `colour` (0xAARRGGBB),
 * lets a soft light of its own hue (a shade, for a light count) in from the picture's nearest
 * edges, strongest there and fading out past the count, no stronger than it takes. Changes
 * `pixels` (raw RGB) in place; answers the wash's strength at the count's far corner (0 when
 * none was needed).
 */
export function keepCountReadable(pixels, width, height, box, colour) {
  if (countContrast(pixels, width, height, box, colour) >= COUNT_TARGET) return 0;
  const text = luminance(...rgbOf(colour));
  const tint = washColour(pixels, width, box, text);
  const [boxWidth, boxHeight] = [box.x1 - box.x0, box.y1 - box.y0];
  // From the edge the count stands close to, else from the count's own middle.
  const cx = box.x0 < boxWidth ? 0 : box.x1 > width - boxWidth ? width : (box.x0 + box.x1) / 2;
  const cy = box.y0 < boxHeight ? 0 : box.y1 > height - boxHeight ? height : (box.y0 + box.y1) / 2;
  // Scaled so that the count's farthest corner is at 1; drawn out along an edge it comes in from
  // alone, as a shade along a window's side.
  const along = (anchored) => (anchored ? 1 : 3);
  const xAnchored = cx === 0 || cx === width;
  const yAnchored = cy === 0 || cy === height;
  const rx =
    Math.max(Math.abs(box.x0 - cx), Math.abs(box.x1 - cx), 1) *
    Math.SQRT2 *
    along(xAnchored || !yAnchored);
  const ry =
    Math.max(Math.abs(box.y0 - cy), Math.abs(box.y1 - cy), 1) *
    Math.SQRT2 *
    along(yAnchored || !xAnchored);
  const FADE = 2.4;
  const atCount = 1 - smoothstep(1 / FADE);
  const weight = (x, y) =>
    (1 - smoothstep(Math.hypot((x - cx) / rx, (y - cy) / ry) / FADE)) / atCount;
  const area = {
    x0: Math.max(0, Math.floor(cx - rx * FADE)),
    y0: Math.max(0, Math.floor(cy - ry * FADE)),
    x1: Math.min(width, Math.ceil(cx + rx * FADE)),
    y1: Math.min(height, Math.ceil(cy + ry * FADE)),
  };
  const original = new Uint8Array(pixels);
  const wash = (strength) => {
    for (let y = area.y0; y < area.y1; y++) {
      for (let x = area.x0; x < area.x1; x++) {
        const a = Math.min(1, strength * weight(x, y));
        const i = (y * width + x) * 3;
        for (let c = 0; c < 3; c++) {
          pixels[i + c] = Math.round(original[i + c] + (tint[c] - original[i + c]) * a);
        }
      }
    }
  };
  // The weakest wash that reaches the target.
  let [low, high] = [0, 1];
  for (let i = 0; i < 14; i++) {
    const middle = (low + high) / 2;
    wash(middle);
    if (countContrast(pixels, width, height, box, colour) >= COUNT_TARGET) high = middle;
    else low = middle;
  }
  wash(high);
  return high;
}
