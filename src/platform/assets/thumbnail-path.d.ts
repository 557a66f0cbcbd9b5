/** The thumbnails' sides, in pixels: the smallest for screens of one device pixel per pixel. */
export const THUMBNAIL_SIDES: readonly number[];
/** Small square preview used by grid tiles instead of the full picture, `side` pixels across. */
export function thumbnailOf(image: string, side?: number): string;
/** The smallest thumbnail side with a source pixel for every device pixel of a cell. */
export function thumbnailSideFor(cellSide: number, pixelRatio: number): number;
