import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { GAP, cellSide, columnsFor, offsetKeepingTop, rowCount, rowInView } from './grid-layout';
import { useRowWindow } from './use-row-window';
import { windowSize } from '../../platform/ui/window-size';

/** Rows built beyond each edge of the view, so that cells are there before they scroll in. */
const OVERSCAN_ROWS = 3;
/** Rows built beyond the view with the first screen; the rest follow once it is painted. */
const FIRST_SCREEN_OVERSCAN_ROWS = 1;

let scrollbarWidth: number | undefined;

/**
 * The width a classic scroll bar takes from a scrolling area (0 where scroll bars overlay the
 * content, as on phones); read once per page, from a probe of its own.
 */
function classicScrollbarWidth(): number {
  if (scrollbarWidth !== undefined) return scrollbarWidth;
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:100px;height:100px;overflow-y:scroll;visibility:hidden';
  document.body.append(probe);
  scrollbarWidth = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  return scrollbarWidth;
}

/**
 * The view's size before the first layout has told it: the window's, which the app spans, less
 * a classic scroll bar where the cells will overflow the window, so that the first layout is in
 * the columns and cell size the grid keeps.
 */
function guessedRect(asked: number, count: number) {
  const { width, height } = windowSize();
  const bar = classicScrollbarWidth();
  if (bar === 0) return { width, height };
  const columns = columnsIn(asked, count, width - bar);
  const tall = rowCount(count, columns) * (cellSide(columns, width - bar) + GAP) > height;
  return { width: tall ? width - bar : width, height };
}

/** The columns of `count` cells in a view `width` wide; a short gallery's follow the window's height. */
function columnsIn(asked: number, count: number, width: number): number {
  return columnsFor(asked, width, { count, height: windowSize().height });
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
 * The rows of `count` cells near the view of `element`, in the columns its width fits (`asked`
 * for a phone-wide view). Until the first screen is `painted`, it is laid out from the window's
 * size, without reading layout; then the virtualiser takes the scroll area (measuring it costs
 * nothing once it is laid out) and the rows beyond the view follow.
 */
export function useGridWindow(
  asked: number,
  count: number,
  element: HTMLDivElement | null,
  painted: boolean,
) {
  const [initialRect] = useState(() => guessedRect(asked, count));
  const [, forceRender] = useReducer((renders: number) => renders + 1, 0);
  // The width the columns and cells are laid out for: the view's, as last seen.
  const widthRef = useRef(initialRect.width);
  const columns = columnsIn(asked, count, widthRef.current);
  const side = cellSide(columns, widthRef.current);
  const sideRef = useRef(side);
  const columnsRef = useRef(columns);
  const virtualizer = useRowWindow({
    count: rowCount(count, columns),
    getScrollElement: () => (painted ? element : null),
    estimateSize: () => sideRef.current,
    gap: GAP,
    overscan: painted ? OVERSCAN_ROWS : FIRST_SCREEN_OVERSCAN_ROWS,
    initialRect,
    observeElementRect: observeContentBox,
  });
  const width = virtualizer.scrollRect?.width ?? initialRect.width;
  // Where to scroll once the grid is drawn in new columns: then it is tall enough to get there.
  const keepTop = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const target = keepTop.current;
    keepTop.current = undefined;
    const area = virtualizer.scrollElement;
    if (target !== undefined && area) area.scrollTop = target;
  });
  useLayoutEffect(() => {
    if (widthRef.current === width && sideRef.current === side) return;
    const was = { columns: columnsRef.current, side: sideRef.current };
    widthRef.current = width;
    const columnsNow = columnsIn(asked, count, width);
    const now = { columns: columnsNow, side: cellSide(columnsNow, width) };
    sideRef.current = now.side;
    columnsRef.current = now.columns;
    const area = virtualizer.scrollElement;
    if (area && (was.columns !== now.columns || was.side !== now.side)) {
      keepTop.current = offsetKeepingTop(area.scrollTop, was, now);
    }
    virtualizer.measure();
    forceRender();
  }, [width, side, asked, count, virtualizer]);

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
  const viewHeight = virtualizer.scrollRect?.height ?? initialRect.height;
  return { virtualizer, columns, side, inView, viewHeight };
}
