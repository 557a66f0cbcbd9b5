// Where the picture generator puts a picture's grid thumbnails, and where the app looks for them.
// Plain JavaScript so that the generator (run by Node before any build) can import it.

/** The thumbnails' sides, in pixels: the smallest for screens of one device pixel per pixel. */
export const THUMBNAIL_SIDES = [360, 640];

/** Small square preview used by grid tiles instead of the full picture, `side` pixels across. */
export function thumbnailOf(image, side = THUMBNAIL_SIDES[0]) {
  const suffix = side === THUMBNAIL_SIDES[0] ? '' : `-${side}w`;
  return `thumbs/${image.replace(/\.[a-z]+$/, `${suffix}.webp`)}`;
}

/** The smallest thumbnail side with a source pixel for every device pixel of a cell. */
export function thumbnailSideFor(cellSide, pixelRatio) {
  const needed = cellSide * pixelRatio;
  return THUMBNAIL_SIDES.find((side) => side >= needed) ?? THUMBNAIL_SIDES.at(-1);
}
