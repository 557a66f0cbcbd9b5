import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';

import type { GalleryPicture, PhotoGalleryActivity } from '../../app/config/model';
import { useResumeFocus, useRouteScope } from '../../app/navigation/navigator-context';
import { browserScheduler, WAIT_LIMITS } from '../../platform/schedule/schedule';
import { flyHeroBack, offeredHero } from '../../ui/hero';
import { GalleryGridTile } from './gallery-grid-tile';
import { focusStop, useGridKeys } from './grid-keys';
import {
  GAP,
  cellSide,
  columnsFor,
  columnsOf,
  firstScreenOf,
  offsetShowing,
  pictureKeys,
  rowCount,
  rowInView,
} from './grid-layout';
import type { GridScrollController } from './grid-scroll-controller';
import type { LastShown } from './last-shown';
import { PullToRefresh } from './pull-to-refresh';
import { AHEAD_SCREENS, useThumbnailsAhead } from './thumbnails-ahead';
import { useRowWindow } from './use-row-window';
import { windowSize } from '../../platform/ui/window-size';

import './gallery-grid.css';

/** Rows built beyond each edge of the view, so that cells are there before they scroll in. */
const OVERSCAN_ROWS = 3;
/** Rows built beyond the view with the first screen; the rest follow once it is painted. */
const FIRST_SCREEN_OVERSCAN_ROWS = 1;

/** The view's size before the first layout has told it: the window's, which the app spans. */
function guessedRect() {
  const { width, height } = windowSize();
  return { width, height };
}

/**
 * The scroll area's size, from layout as it happens: measuring it while the grid is being built
 * would force a layout of the page.
 */
function observeContentBox(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver !== 'function') return undefined;
  const observer = new ResizeObserver(([entry]) => {
    if (!entry) return;
    report({ width: entry.contentRect.width, height: entry.contentRect.height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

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
  const [eagerCells] = useState(() => firstScreenOf(activity));
  const progress = useTheme().palette.primary.main;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const end = useRef<HTMLDivElement>(null);
  useEffect(
    () => (element ? scroll.attach(element, end.current ?? undefined) : undefined),
    [element, scroll],
  );
  const keys = useMemo(() => pictureKeys(pictures), [pictures]);

  const [initialRect] = useState(guessedRect);
  const [, forceRender] = useReducer((count: number) => count + 1, 0);
  // The width the columns and cells are laid out for: the view's, as last seen.
  const widthRef = useRef(initialRect.width);
  const columns = columnsFor(asked, widthRef.current);
  const side = cellSide(columns, widthRef.current);
  const sideRef = useRef(side);
  // The first screen is built from the window's size, without reading layout, and painted; then
  // the virtualiser takes the scroll area (measuring it costs nothing once it is laid out) and the
  // rows beyond the view follow.
  const painted = useFirstScreenPainted(element);
  const virtualizer = useRowWindow({
    count: rowCount(pictures.length, columns),
    getScrollElement: () => (painted ? element : null),
    estimateSize: () => sideRef.current,
    gap: GAP,
    overscan: painted ? OVERSCAN_ROWS : FIRST_SCREEN_OVERSCAN_ROWS,
    initialRect,
    observeElementRect: observeContentBox,
  });
  const width = virtualizer.scrollRect?.width ?? initialRect.width;
  useLayoutEffect(() => {
    if (widthRef.current === width && sideRef.current === side) return;
    widthRef.current = width;
    sideRef.current = cellSide(columnsFor(asked, width), width);
    virtualizer.measure();
    forceRender();
  }, [width, side, asked, virtualizer]);

  useReturnFromViewer(element, lastShown, pictures, columns, side);

  // From where the virtualiser last saw the area scrolled: no layout is read. Until it has the
  // area, a cell counts as in view, and its picture fades in.
  const inView = useCallback(
    (index: number) => {
      if (!virtualizer.scrollElement || !virtualizer.scrollRect) return true;
      const view = { offset: virtualizer.scrollOffset ?? 0, height: virtualizer.scrollRect.height };
      return rowInView(index, columns, sideRef.current, view);
    },
    [virtualizer, columns],
  );

  const rows = virtualizer.getVirtualItems();
  const cellKeys = useGridKeys(element, pictures.length, columns, side);
  const stop = focusStop(
    cellKeys.active,
    rows.length > 0
      ? {
          from: rows[0]!.index * columns,
          to: Math.min(pictures.length, (rows[rows.length - 1]!.index + 1) * columns) - 1,
        }
      : undefined,
  );
  const viewHeight = virtualizer.scrollRect?.height ?? initialRect.height;
  useThumbnailsAhead(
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

/**
 * False until the grid's first screen has been painted and the page has had time to spare, or
 * until the area is scrolled, whichever comes first.
 */
function useFirstScreenPainted(element: HTMLElement | null): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    const done = () => setPainted(true);
    const cancel = browserScheduler.whenIdleAfterPaint(done, WAIT_LIMITS.gridFirstScreen);
    element?.addEventListener('scroll', done, { passive: true, once: true });
    return () => {
      cancel();
      element?.removeEventListener('scroll', done);
    };
  }, [painted, element]);
  return painted;
}

// Styles are cached per place, so that a cell whose place has not changed keeps the same object
// and its memoised tile is not rendered again while the grid scrolls. Cells are placed by offsets,
// not transforms: a transform each would make every cell a paint chunk of its own, which the
// browser then sorts into layers again on every frame of a scroll.
const styles = new Map<string, CSSProperties>();
function cellStyle(top: number, column: number, side: number): CSSProperties {
  const key = `${top}:${column}:${side}`;
  let style = styles.get(key);
  if (!style) {
    style = {
      left: column * (side + GAP),
      top,
      width: side,
      height: side,
    };
    if (styles.size > 2000) styles.clear();
    styles.set(key, style);
  }
  return style;
}

/**
 * Back from the viewer over it, the grid shows the picture the viewer showed last, that picture
 * flies back to its cell, and focus comes back to the cell.
 */
function useReturnFromViewer(
  element: HTMLDivElement | null,
  lastShown: LastShown,
  pictures: readonly GalleryPicture[],
  columns: number,
  side: number,
) {
  const { navigator, route } = useRouteScope();
  const latest = useRef({ pictures, columns, side });
  // Focus comes back to the cell of the picture shown last.
  const returnedTo = useRef<number | undefined>(undefined);
  const cellShownLast = useCallback(() => {
    const index = returnedTo.current;
    returnedTo.current = undefined;
    if (index === undefined || !element) return undefined;
    return element.querySelector<HTMLElement>(`.gallery-tile[data-index="${index}"]`);
  }, [element]);
  useResumeFocus(cellShownLast);
  useEffect(() => {
    latest.current = { pictures, columns, side };
  });
  useEffect(() => {
    if (!element) return;
    let current = navigator.isCurrent(route);
    return navigator.subscribe(() => {
      const was = current;
      current = navigator.isCurrent(route);
      if (!current || was) return;
      // The page on top has just been popped and is still on screen.
      const index = lastShown.take();
      const { pictures, columns, side } = latest.current;
      if (index === undefined || !(index >= 0 && index < pictures.length)) return;
      // The picture leaves from where the viewer shows it, before anything changes.
      const hero = offeredHero();
      flyHeroBack(hero?.tag === String(index) ? hero.element : undefined, () =>
        element.querySelector<HTMLElement>(`.gallery-tile[data-index="${index}"]`),
      );
      const offset = offsetShowing(index, columns, side, {
        offset: element.scrollTop,
        height: element.clientHeight,
        maxOffset: element.scrollHeight - element.clientHeight,
      });
      returnedTo.current = index;
      if (offset !== undefined) {
        element.scrollTop = offset;
        // The grid builds the cell's row now rather than after the next scroll event, so that
        // focus coming back to the screen finds the cell where it is on screen.
        flushSync(() => element.dispatchEvent(new Event('scroll')));
      }
    });
  }, [element, lastShown, navigator, route]);
}
