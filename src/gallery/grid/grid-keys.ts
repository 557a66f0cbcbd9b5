// The grid by keyboard: one stop in the Tab order, the cell last moved to (roving tabindex); the
// arrow keys move between cells, Home and End to the first and the last picture.

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { FocusEvent, KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';

import { offsetShowing } from './grid-layout';

const GRID_KEYS = new Set(['ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp', 'Home', 'End']);

/** The cell a key moves to from cell `index` of `count` in `columns`; undefined: it stays. */
export function cellForKey(
  key: string,
  index: number,
  count: number,
  columns: number,
): number | undefined {
  const last = count - 1;
  if (last < 0) return undefined;
  const row = Math.floor(index / columns);
  const lastRow = Math.floor(last / columns);
  switch (key) {
    case 'ArrowRight':
      return index < last ? index + 1 : undefined;
    case 'ArrowLeft':
      return index > 0 ? index - 1 : undefined;
    // Down from above a short last row lands on its last cell.
    case 'ArrowDown':
      return row < lastRow ? Math.min(index + columns, last) : undefined;
    case 'ArrowUp':
      return row > 0 ? index - columns : undefined;
    case 'Home':
      return index > 0 ? 0 : undefined;
    case 'End':
      return index < last ? last : undefined;
    default:
      return undefined;
  }
}

/** The cell that takes the grid's stop: the active one when built, else the first built. */
export function focusStop(active: number, built: { from: number; to: number } | undefined) {
  if (!built) return active;
  return active >= built.from && active <= built.to ? active : built.from;
}

const cellAt = (element: HTMLElement, index: number) =>
  element.querySelector<HTMLElement>(`.gallery-tile[data-index="${index}"]`);

const indexOf = (target: EventTarget) => {
  const cell = target instanceof Element ? target.closest('.gallery-tile') : null;
  const index = Number(cell?.getAttribute('data-index'));
  return cell && Number.isInteger(index) ? index : undefined;
};

/**
 * The grid's keys over the scroll area `element`: answers the active cell and the grid's focus and
 * key handlers. A cell moved to that is not built yet is scrolled to, built and then focused.
 */
export function useGridKeys(
  element: HTMLElement | null,
  count: number,
  columns: number,
  side: number,
) {
  const [active, setActive] = useState(0);
  const pending = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const index = pending.current;
    if (index === undefined || !element) return;
    const cell = cellAt(element, index);
    if (!cell) return;
    pending.current = undefined;
    cell.focus();
  });

  const onFocus = useCallback((event: FocusEvent) => {
    const index = indexOf(event.target);
    if (index !== undefined) setActive(index);
  }, []);

  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (!element || event.altKey || event.metaKey || event.shiftKey) return;
      const from = indexOf(event.target);
      if (from === undefined || !GRID_KEYS.has(event.key)) return;
      // At an edge the key does nothing, rather than scroll the area.
      event.preventDefault();
      const to = cellForKey(event.key, from, count, columns);
      if (to === undefined) return;
      const offset = offsetShowing(to, columns, side, {
        offset: element.scrollTop,
        height: element.clientHeight,
        maxOffset: element.scrollHeight - element.clientHeight,
      });
      pending.current = to;
      flushSync(() => {
        setActive(to);
        if (offset !== undefined) {
          element.scrollTop = offset;
          // The grid builds the cell's row now rather than after the next scroll event.
          element.dispatchEvent(new Event('scroll'));
        }
      });
    },
    [element, count, columns, side],
  );

  return { active: Math.min(active, Math.max(0, count - 1)), onFocus, onKeyDown };
}
