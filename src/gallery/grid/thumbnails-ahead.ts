// Thumbnails of the rows beyond those built, fetched ahead at idle time. A cell built for a row
// whose thumbnail has arrived shows it in its first frame (no placeholder, no fade), and nothing of
// a picture's arrival falls into the frames of a flick: an arriving picture in a built cell costs
// its load event, its restyle and its fade, in a frame that is also scrolling.

import { useEffect, useRef } from 'react';

import type { GalleryPicture, PhotoGalleryActivity } from '../../app/config/model';
import { savingData } from '../../platform/lazy/fetch-ahead';
import { usePlatform } from '../../platform/platform';
import { browserScheduler, WAIT_LIMITS } from '../../platform/schedule/schedule';
import { fetchThumbnailsAhead } from './thumbnails-in-memory';

/** How far beyond each end of the built rows thumbnails are fetched, in screens. */
export const AHEAD_SCREENS = 2;

/** Rows `from` to `to`, both included. */
export interface RowSpan {
  readonly from: number;
  readonly to: number;
}

/**
 * The rows to fetch now, given the rows built and those already asked for, and what has then been
 * asked for. Nothing until the built rows come within half the margin of an end of what was
 * asked; then that end's next rows. So a scroll asks once every few rows, not on every row.
 */
export function rowsToFetch(
  built: RowSpan,
  asked: RowSpan | undefined,
  rowCount: number,
  ahead: number,
): { fetch: RowSpan[]; asked: RowSpan | undefined } {
  const wanted = {
    from: Math.max(0, built.from - ahead),
    to: Math.min(rowCount - 1, built.to + ahead),
  };
  if (wanted.from > wanted.to) return { fetch: [], asked };
  // Far from anything asked (a jump): these rows alone count as asked from now on.
  if (!asked || wanted.to < asked.from - 1 || wanted.from > asked.to + 1) {
    return { fetch: [wanted], asked: wanted };
  }
  const half = Math.floor(ahead / 2);
  const fetch: RowSpan[] = [];
  let { from, to } = asked;
  if (wanted.from < from && built.from - half < from) {
    fetch.push({ from: wanted.from, to: from - 1 });
    from = wanted.from;
  }
  if (wanted.to > to && built.to + half > to) {
    fetch.push({ from: to + 1, to: wanted.to });
    to = wanted.to;
  }
  return { fetch, asked: { from, to } };
}

/**
 * Once `enabled` (the grid's first screen is painted), fetches at low priority and at idle time the
 * thumbnails of the `ahead` rows beyond each end of the built rows `built`; nothing when the user
 * asked the browser to save data.
 */
export function useThumbnailsAhead(
  activity: PhotoGalleryActivity,
  pictures: readonly GalleryPicture[],
  columns: number,
  built: RowSpan | undefined,
  ahead: number,
  enabled: boolean,
): void {
  const { assets } = usePlatform();
  const asked = useRef<{ pictures: readonly GalleryPicture[]; rows: RowSpan } | undefined>(
    undefined,
  );
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const cancel of waiting) cancel();
      waiting.clear();
    };
  }, []);
  const from = built?.from;
  const to = built?.to;
  useEffect(() => {
    if (!enabled || from === undefined || to === undefined || savingData()) return;
    const before = asked.current?.pictures === pictures ? asked.current.rows : undefined;
    const next = rowsToFetch({ from, to }, before, Math.ceil(pictures.length / columns), ahead);
    if (next.fetch.length === 0 || !next.asked) return;
    asked.current = { pictures, rows: next.asked };
    const wanted = next.fetch.flatMap((span) =>
      pictures.slice(span.from * columns, (span.to + 1) * columns),
    );
    // Not cancelled when the window moves on: these rows now count as asked for.
    const cancel = browserScheduler.whenIdleAfterPaint(() => {
      pending.current.delete(cancel);
      void fetchThumbnailsAhead(activity, wanted, assets, 'low');
    }, WAIT_LIMITS.thumbnailsAhead);
    pending.current.add(cancel);
  }, [enabled, from, to, activity, pictures, columns, ahead, assets]);
}
