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

/** A dashboard tile's width on the reference phone (412 wide): the column less the card margins. */
export const TILE_SHOWN_WIDTH = 372;
/** The width tiles are rendered at. */
export const TILE_SOURCE_WIDTH = 1080;

/** The drawer header's width: the drawer's. */
export const HEADER_SHOWN_WIDTH = 304;
/** The width the drawer header is rendered at. */
export const HEADER_SOURCE_WIDTH = 1080;

/** The app's column is never wider than this (global.css). */
const COLUMN_MAX_WIDTH = 480;

/** `sizes` of a picture as wide as the column less `margin` (both sides together). */
export function columnSizes(margin) {
  return `(min-width: ${COLUMN_MAX_WIDTH}px) ${COLUMN_MAX_WIDTH - margin}px, calc(100vw - ${margin}px)`;
}

/** `srcset` of a picture's copies in one format at the given widths; `url` maps a path. */
export function srcsetOf(image, extension, widths, url = (path) => path) {
  return widths.map((width) => `${url(variantPath(image, extension, width))} ${width}w`).join(', ');
}
