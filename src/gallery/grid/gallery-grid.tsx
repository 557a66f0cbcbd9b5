import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';

import type { GalleryPicture, PhotoGalleryActivity } from '../../app/config/model';
import { GalleryGridTile } from './gallery-grid-tile';
import type { GridScrollController } from './grid-scroll-controller';
import { PullToRefresh } from './pull-to-refresh';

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
  const columns = Math.max(1, Math.floor(activity.columns) || 1);
  const [eagerCells] = useState(() =>
    firstScreenCells(columns, window.innerWidth, window.innerHeight),
  );
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => (element ? scroll.attach(element) : undefined), [element, scroll]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} className="gallery-scroll" scrollRef={setElement}>
        <div
          className="gallery-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {pictures.map((_, index) => (
            <GalleryGridTile
              key={String(index)}
              tileStyle={activity.tileStyle}
              pictures={pictures}
              index={index}
              activity={activity}
              eager={index < eagerCells}
            />
          ))}
        </div>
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
