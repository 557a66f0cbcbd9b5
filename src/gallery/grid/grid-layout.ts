// Geometry of the gallery grid: square cells in columns, 4 apart, and which picture each cell is.

import type { GalleryPicture, PhotoGalleryActivity } from '../../app/config/model';
import { PHONE_WIDTH } from '../../platform/assets/picture-variants';
import { windowSize } from '../../platform/ui/window-size';

export const GAP = 4;

/** The side of a square cell in a grid `width` wide. */
export function cellSide(columns: number, width: number): number {
  return Math.max(0, (width - GAP * (columns - 1)) / columns);
}

/** The number of rows that hold `count` cells. */
export function rowCount(count: number, columns: number): number {
  return Math.ceil(count / columns);
}

/** Where the row of cell `index` starts. */
function rowTop(index: number, columns: number, side: number): number {
  return Math.floor(index / columns) * (side + GAP);
}

/** Whether any of a cell's row lies in a view `height` high scrolled by `offset`. */
export function rowInView(
  index: number,
  columns: number,
  side: number,
  view: { offset: number; height: number },
): boolean {
  const top = rowTop(index, columns, side);
  return top < view.offset + view.height && top + side > view.offset;
}

/**
 * The scroll offset that brings a cell's row fully into a view `height` high, or undefined when it
 * is already there: centred when it has to move.
 */
export function offsetShowing(
  index: number,
  columns: number,
  side: number,
  view: { offset: number; height: number; maxOffset: number },
): number | undefined {
  const top = rowTop(index, columns, side);
  const bottom = top + side;
  if (top >= view.offset && bottom <= view.offset + view.height) return undefined;
  const centred = top - (view.height - side) / 2;
  return Math.round(Math.min(Math.max(0, centred), Math.max(0, view.maxOffset)));
}

/**
 * The scroll offset that keeps the pictures at the top of the view there when the grid is laid out
 * in other columns (a tablet turned, a window resized): the row of the cell that was first in the
 * top row, as far scrolled into as it was.
 */
export function offsetKeepingTop(
  offset: number,
  was: { columns: number; side: number },
  now: { columns: number; side: number },
): number {
  const pitch = was.side + GAP;
  if (!(pitch > 0) || !(offset > 0)) return Math.max(0, offset || 0);
  const row = Math.floor(offset / pitch);
  const within = Math.min(1, (offset - row * pitch) / pitch);
  return (Math.floor((row * was.columns) / now.columns) + within) * (now.side + GAP);
}

/**
 * A key per picture, stable while the list changes around it: the picture's asset and file name,
 * and for a picture listed more than once, its occurrence.
 */
export function pictureKeys(pictures: readonly GalleryPicture[]): string[] {
  const seen = new Map<string, number>();
  return pictures.map((picture) => {
    const base = `${picture.image.assetName}|${picture.fileName}|${picture.title}`;
    const occurrence = seen.get(base) ?? 0;
    seen.set(base, occurrence + 1);
    return occurrence === 0 ? base : `${base}#${occurrence}`;
  });
}

/** The number of columns an activity asks for, made sound: its count on a phone-wide window. */
export function columnsOf(activity: PhotoGalleryActivity): number {
  return Math.max(1, Math.floor(activity.columns) || 1);
}

/** How high a grid `width` wide of `count` cells in `columns` is. */
export function gridHeight(count: number, columns: number, width: number): number {
  const rows = rowCount(count, columns);
  return rows > 0 ? rows * (cellSide(columns, width) + GAP) - GAP : 0;
}

/**
 * The share of the window's height a short gallery is fitted into: the rest is for the app bar
 * and the banner, whose heights the grid cannot know before it is laid out.
 */
const SHORT_GALLERY_SHARE = 0.75;

/**
 * The columns of a grid `width` wide whose activity asks for `columns`: the phone's cells (those of
 * `columns` columns on a phone-wide window), as many as fit, never fewer than asked for. A gallery
 * of `count` pictures that would leave a wide window mostly empty that way gets larger cells: the
 * fewest columns, never fewer than asked for, that still fit all of it within three quarters of
 * the window's `height`. The window's, not the grid's: it is known before the grid is laid out,
 * so the first layout is in the columns the grid keeps.
 */
export function columnsFor(
  columns: number,
  width: number,
  gallery?: { readonly count: number; readonly height: number },
): number {
  const phoneCell = cellSide(columns, PHONE_WIDTH);
  if (!(width > 0) || !(phoneCell > 0)) return columns;
  const most = Math.max(columns, Math.round((width + GAP) / (phoneCell + GAP)));
  if (!gallery || !(gallery.height > 0)) return most;
  const room = gallery.height * SHORT_GALLERY_SHARE;
  for (let fewer = columns; fewer < most; fewer++) {
    if (gridHeight(gallery.count, fewer, width) <= room) return fewer;
  }
  return most;
}

/**
 * How many cells the first screen of a window `width` × `height` shows for a gallery of `count`
 * pictures: fetched first.
 */
export function firstScreenCells(
  columns: number,
  width: number,
  height: number,
  count: number,
): number {
  const shown = columnsFor(columns, width, { count, height });
  const cell = cellSide(shown, width);
  if (!(cell > 0)) return shown;
  return shown * Math.ceil(height / (cell + GAP));
}

export function firstScreenOf(activity: PhotoGalleryActivity): number {
  const { width, height } = windowSize();
  return firstScreenCells(columnsOf(activity), width, height, activity.content.pictures.length);
}
