/*
 * Draws a gallery as a window of square cells inside a pull-to-refresh scroll area. The scroll
 * element is held in state, so its mounting renders again and hands it to the hooks that need it.
 * The grid window turns the asked columns and the picture count into real columns, a cell side and
 * the rows to build. Those rows then decide the Tab stop, the thumbnails to fetch ahead and the
 * cells, so the window is worked out before them.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

import type { GalleryPicture, PhotoGalleryActivity } from '../../app/config/model';
import { cellStyle } from './cell-style';
import { GalleryGridTile } from './gallery-grid-tile';
import { focusStop, useGridKeys } from './grid-keys';
import { GAP, columnsOf, firstScreenOf, pictureKeys } from './grid-layout';
import type { GridScrollController } from './grid-scroll-controller';
import type { LastShown } from './last-shown';
import { PullToRefresh } from './pull-to-refresh';
import { AHEAD_SCREENS, useThumbnailsAhead } from './thumbnails-ahead';
import { useFirstScreenPainted } from './use-first-screen-painted';
import { useGridWindow } from './use-grid-window';
import { useKeptScroll } from './use-kept-scroll';
import { useReturnFromViewer } from './use-return-from-viewer';

import './gallery-grid.css';

/**
 * The pictures in columns of square cells, 4 apart, under pull-to-refresh; and, while a further
 * page loads, a progress indicator below the grid. The activity's columns are those of a phone-wide
 * view; a wider one fits more columns of cells that size. Only the rows near the view are built:
 * the page holds the same few cells however long the gallery is.
 */
export function GalleryGrid({
  pictures,
  activity,
  scroll,
  onRefresh,
  loadingMore,
  attempt,
  lastShown,
}: {
  pictures: readonly GalleryPicture[];
  activity: PhotoGalleryActivity;
  scroll: GridScrollController;
  onRefresh: () => Promise<void>;
  loadingMore: boolean;
  /** Rises whenever failed pictures are to be fetched again. */
  attempt: number;
  /** Told by the viewers the cells open. */
  lastShown: LastShown;
}) {
  const asked = columnsOf(activity);
  // Taken once at mount: later renders keep the same number of high-priority cells even if the
  // activity changes.
  const [eagerCells] = useState(() => firstScreenOf(activity));
  const progress = useTheme().palette.primary.main;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const end = useRef<HTMLDivElement>(null);
  // Refs are set before effects run, so `end` is there when the scroll area is attached. What
  // `attach` returns is the effect's cleanup, run when the element or the controller changes.
  useEffect(
    () => (element ? scroll.attach(element, end.current ?? undefined) : undefined),
    [element, scroll],
  );
  const keys = useMemo(() => pictureKeys(pictures), [pictures]);

  const painted = useFirstScreenPainted(element);
  const { virtualizer, columns, side, inView, viewHeight } = useGridWindow(
    asked,
    pictures.length,
    element,
    painted,
  );
  useReturnFromViewer(element, lastShown, pictures, columns, side);
  useKeptScroll(element, virtualizer.getTotalSize());

  const rows = virtualizer.getVirtualItems();
  const cellKeys = useGridKeys(element, pictures.length, columns, side);
  // With 3 columns, rows 4 to 9 and 29 pictures the range is cells 12 to 28: row 9 would end at
  // cell 29, but the picture count cuts it off.
  const stop = focusStop(
    cellKeys.active,
    rows.length > 0
      ? {
          from: rows[0]!.index * columns,
          to: Math.min(pictures.length, (rows[rows.length - 1]!.index + 1) * columns) - 1,
        }
      : undefined,
  );
  // A row takes up its side plus the gap, so the distance ahead is divided by both and rounded up
  // to whole rows.
  useThumbnailsAhead(
    activity,
    pictures,
    columns,
    rows.length > 0 ? { from: rows[0]!.index, to: rows[rows.length - 1]!.index } : undefined,
    Math.ceil((AHEAD_SCREENS * viewHeight) / (side + GAP)),
    painted,
  );

  const cells = [];
  for (const row of rows) {
    for (let column = 0; column < columns; column++) {
      const index = row.index * columns + column;
      // The last row may be short: 7 pictures in 3 columns leave row 2 with index 6 only.
      if (index >= pictures.length) break;
      cells.push(
        <GalleryGridTile
          key={keys[index]}
          tileStyle={activity.tileStyle}
          pictures={pictures}
          index={index}
          activity={activity}
          eager={index < eagerCells}
          attempt={attempt}
          onIndexChanged={lastShown.report}
          inView={inView}
          tabIndex={index === stop ? 0 : -1}
          style={cellStyle(row.start, column, side)}
        />,
      );
    }
  }

  // The cells are placed by offsets and only some exist, so the grid is given the height of all
  // rows to keep the scroll length right. The end marker is pulled up by its own height and adds
  // none.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} className="gallery-scroll" scrollRef={setElement}>
        <div
          className="gallery-grid"
          onFocus={cellKeys.onFocus}
          onKeyDown={cellKeys.onKeyDown}
          style={
            {
              height: virtualizer.getTotalSize(),
              '--spinner-colour': progress,
            } as CSSProperties
          }
        >
          {cells}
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
