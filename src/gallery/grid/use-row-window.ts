// The rows of a scrolling grid that are near the view, from the virtualiser. Unlike the library's
// own hook, the grid is rendered again only when a row enters or leaves that window (or the view's
// width changes), not on every scroll event: a scroll by a few pixels costs no rendering at all.
// Nor is a row entering built inside the scroll event, in the frame being drawn, which would make
// that frame late: it is built in a task of its own right after, well before it scrolls into view
// (the window reaches rows beyond the view).

import { Virtualizer, elementScroll, observeElementOffset } from '@tanstack/react-virtual';
import type { VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';

type Options = Pick<
  VirtualizerOptions<HTMLDivElement, Element>,
  | 'count'
  | 'getScrollElement'
  | 'estimateSize'
  | 'gap'
  | 'overscan'
  | 'initialRect'
  | 'observeElementRect'
>;

export function useRowWindow(options: Options): Virtualizer<HTMLDivElement, Element> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => ({ start: -1, end: -1, width: -1 }));
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    ...options,
    scrollToFn: elementScroll,
    observeElementOffset,
    onChange: (instance) => {
      const range = instance.range;
      const start = range?.startIndex ?? -1;
      const end = range?.endIndex ?? -1;
      const width = instance.scrollRect?.width ?? -1;
      if (start === state.start && end === state.end && width === state.width) return;
      state.start = start;
      state.end = end;
      state.width = width;
      rerender();
    },
  } as VirtualizerOptions<HTMLDivElement, Element>;
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  // How every adapter of the library attaches an instance to its element (its React hook too).
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}

/**
 * Runs a virtualiser once over a few rows, with no element. Its code is compiled on first use:
 * done at idle time once the grid's code has arrived, that cost stays off the tap that opens the
 * first grid.
 */
export function warmUpRowWindow(): void {
  const instance = new Virtualizer<HTMLDivElement, Element>({
    count: 12,
    getScrollElement: () => null,
    estimateSize: () => 100,
    gap: 4,
    overscan: 1,
    initialRect: { width: 400, height: 800 },
    scrollToFn: elementScroll,
    observeElementOffset,
    observeElementRect: () => undefined,
    onChange: () => undefined,
  });
  instance._willUpdate();
  instance.getVirtualItems();
  instance.getTotalSize();
}
