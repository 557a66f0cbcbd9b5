import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

import type { GalleryPicture, PhotoGalleryActivity } from '../../app/config/model';
import { GalleryGridTile } from './gallery-grid-tile';
import type { GridScrollController } from './grid-scroll-controller';
import { PullToRefresh } from './pull-to-refresh';
import { windowSize } from './window-size';

import './gallery-grid.css';

const GAP = 4;
/** The app is laid out as a column no wider than a large phone. */
const MAX_COLUMN_WIDTH = 480;

/** How many cells the first screen shows: those are fetched at once, the rest as they come near. */
export function firstScreenCells(columns: number, width: number, height: number): number {
  const cell = (Math.min(width, MAX_COLUMN_WIDTH) - GAP * (columns - 1)) / columns;
  if (!(cell > 0)) return columns;
  return columns * Math.ceil(height / (cell + GAP));
}

/** The number of columns an activity asks for, made sound. */
export function columnsOf(activity: PhotoGalleryActivity): number {
  return Math.max(1, Math.floor(activity.columns) || 1);
}

export function firstScreenOf(activity: PhotoGalleryActivity): number {
  const { width, height } = windowSize();
  return firstScreenCells(columnsOf(activity), width, height);
}

// Images asked for ahead of their cells; held until loaded so that the requests are not dropped.
const ahead = new Set<HTMLImageElement>();

/**
 * Starts fetching the first screen's thumbnails while the screen is still being built, so that
 * they are at hand when their cells appear.
 */
export function prefetchThumbnails(urls: readonly string[]): void {
  for (const url of urls) {
    const image = new Image();
    image.fetchPriority = 'high';
    image.decoding = 'async';
    const done = () => ahead.delete(image);
    image.onload = done;
    image.onerror = done;
    ahead.add(image);
    image.src = url;
  }
}

/**
 * The pictures in `columns` columns of square cells, 4 apart, under pull-to-refresh; and, while a
 * further page loads, a progress indicator below the grid.
 */
export function GalleryGrid({
  pictures,
  activity,
  scroll,
  onRefresh,
  loadingMore,
}: {
  pictures: readonly GalleryPicture[];
  activity: PhotoGalleryActivity;
  scroll: GridScrollController;
  onRefresh: () => Promise<void>;
  loadingMore: boolean;
}) {
  const columns = columnsOf(activity);
  const [eagerCells] = useState(() => firstScreenOf(activity));
  const progress = useTheme().palette.primary.main;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const end = useRef<HTMLDivElement>(null);
  useEffect(
    () => (element ? scroll.attach(element, end.current ?? undefined) : undefined),
    [element, scroll],
  );
  const { built, onFirstScreenSettled } = useProgressiveCells(pictures.length, eagerCells);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} className="gallery-scroll" scrollRef={setElement}>
        <div
          className="gallery-grid"
          style={
            {
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              '--gallery-progress': progress,
            } as CSSProperties
          }
        >
          {pictures.map((_, index) =>
            index < built ? (
              <GalleryGridTile
                key={String(index)}
                tileStyle={activity.tileStyle}
                pictures={pictures}
                index={index}
                activity={activity}
                eager={index < eagerCells}
                onSettled={index < eagerCells ? onFirstScreenSettled : undefined}
              />
            ) : (
              <div key={String(index)} className="gallery-tile is-pending" aria-hidden="true" />
            ),
          )}
        </div>
        <div ref={end} aria-hidden="true" style={{ height: 1, marginTop: -1 }} />
      </PullToRefresh>
      {loadingMore && (
        <div
          style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}
        >
          <CircularProgress />
        </div>
      )}
    </div>
  );
}

/** Builds the rest anyway if the first screen takes this long. */
const REST_DELAY_MS = 1500;
/** Waits no longer than this for the page to be idle before building the rest. */
const REST_IDLE_LIMIT_MS = 500;

/**
 * The first screen's cells are built with the grid; the others, as empty squares of the same
 * size, until the first screen's pictures have loaded, so they neither slow its building nor
 * compete with its pictures for the network.
 */
function useProgressiveCells(count: number, firstScreen: number) {
  const [built, setBuilt] = useState(() => Math.min(count, firstScreen));
  const settled = useRef(0);
  const buildRest = useCallback(() => {
    // After the frames that show the first screen, when the page has nothing else to do.
    const build = () => setBuilt(Number.MAX_SAFE_INTEGER);
    requestAnimationFrame(() =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(build, { timeout: REST_IDLE_LIMIT_MS })
        : setTimeout(build, 0),
    );
  }, []);
  const onFirstScreenSettled = useCallback(() => {
    settled.current += 1;
    if (settled.current === Math.min(count, firstScreen)) buildRest();
  }, [buildRest, count, firstScreen]);
  useEffect(() => {
    if (built >= count) return;
    const timer = setTimeout(() => setBuilt(Number.MAX_SAFE_INTEGER), REST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [built, count]);
  return { built, onFirstScreenSettled };
}
