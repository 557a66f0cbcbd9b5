// The rows of a scrolling grid that are near the view, from the virtualiser. The grid is rendered
// again only when a row enters or leaves that window or a scroll starts or ends, not on every
// scroll event. A row entering is not built inside the scroll event, in the frame being drawn,
// which would make that frame late: it is built in a task of its own right after, well before it
// scrolls into view (the window reaches rows beyond the view).

import { Virtualizer, elementScroll, observeElementOffset } from '@tanstack/react-virtual';
import { useVirtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';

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
  return useVirtualizer({ ...options, useFlushSync: false });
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
  instance.calculateRange();
  instance.getVirtualItems();
  instance.getTotalSize();
}
