// Where the modern-format copies of a picture asset live, shared by the picture generator (which
// writes them) and the app (which asks for them). Plain JavaScript so that Node can import it
// before any build; types in picture-variants.d.ts.

/** The formats every picture is also rendered in, best first. */
export const MODERN_FORMATS = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
];

/** Screen densities the sized copies are made for. */
export const DENSITIES = [1, 2, 3];

/**
 * The copy of `image` in `extension`; with a `width`, the copy scaled to that width
 * ("…/file_1.jpg" → "…/file_1-372w.avif"), else the full-size copy ("…/file_1.avif").
 */
export function variantPath(image, extension, width) {
  const suffix = width === undefined ? `.${extension}` : `-${width}w.${extension}`;
  return image.replace(/\.[a-z]+$/, suffix);
}

/** The widths a picture shown `shownWidth` wide is rendered at: 1×, 2× and 3×, up to its own. */
export function densityWidths(shownWidth, sourceWidth) {
  return [...new Set(DENSITIES.map((d) => Math.min(sourceWidth, Math.round(shownWidth * d))))];
}

/** The reference phone's width: screens are laid out for it, and wider windows add columns. */
export const PHONE_WIDTH = 412;

/** A dashboard tile's width on the reference phone: the column less the card margins. */
export const TILE_SHOWN_WIDTH = 372;
/** The width tiles are rendered at. */
export const TILE_SOURCE_WIDTH = 1080;

/** The drawer header's width: the drawer's. */
export const HEADER_SHOWN_WIDTH = 304;
/** The width the drawer header is rendered at. */
export const HEADER_SOURCE_WIDTH = 1080;

/** A narrow phone's width: the dashboard's phone-wide rows are never narrower than this. */
export const NARROW_PHONE_WIDTH = 360;
/** The most phone-wide rows the dashboard sets side by side (global.css). */
export const MAX_PHONE_WIDTHS = 6;

/**
 * The window width from which `count` phone-wide rows of the dashboard sit side by side, as many as
 * fit at a narrow phone's width each (global.css's break points).
 */
export function phoneWidthsFrom(count) {
  return count * NARROW_PHONE_WIDTH;
}

/**
 * `sizes` of a dashboard tile: `share` of a phone-wide row (its span over the dashboard's
 * columns) less `margin` (both sides together), with as many rows side by side as the window
 * holds.
 */
export function tileSizes(margin, share = 1) {
  const width = (count) => `calc(${Number(((100 * share) / count).toFixed(2))}vw - ${margin}px)`;
  const queries = [];
  for (let count = MAX_PHONE_WIDTHS; count > 1; count--) {
    queries.push(`(min-width: ${phoneWidthsFrom(count)}px) ${width(count)}`);
  }
  return [...queries, width(1)].join(', ');
}

/** `srcset` of a picture's copies in one format at the given widths; `url` maps a path. */
export function srcsetOf(image, extension, widths, url = (path) => path) {
  return widths.map((width) => `${url(variantPath(image, extension, width))} ${width}w`).join(', ');
}
