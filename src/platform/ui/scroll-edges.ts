// Gestures that take over at a scroll edge (a pull to refresh, an iOS-style bounce) without
// holding every touch move on the main thread: the touch listeners stay passive, and at an edge
// the area's touch-action leaves the gesture past that edge to the page instead of the browser.
// The browser reads touch-action when a touch begins, so it is kept up to date on every scroll.

import { browserScheduler } from '../schedule/schedule';

const { inNextFrame } = browserScheduler;

export interface ScrollEdges {
  /** Take over drags past the top (finger moving down). */
  readonly top: boolean;
  /** Take over drags past the bottom (finger moving up). */
  readonly bottom: boolean;
}

export interface ScrollMetrics {
  readonly offset: number;
  readonly viewHeight: number;
  readonly contentHeight: number;
}

// Browsers report fractional offsets against whole-pixel extents.
const TOLERANCE = 1;

/**
 * The touch-action of a scroll area at `metrics`: at an edge that is taken over, the browser may
 * only pan away from it (and sideways, and pinch).
 */
export function edgeTouchAction(metrics: ScrollMetrics, edges: ScrollEdges): string {
  const atTop = edges.top && metrics.offset <= 0;
  const atBottom =
    edges.bottom && metrics.offset + metrics.viewHeight >= metrics.contentHeight - TOLERANCE;
  if (atTop && atBottom) return 'pan-x pinch-zoom';
  // `pan-down` lets only gestures through that scroll the content onward (the finger moving up).
  if (atTop) return 'pan-x pan-down pinch-zoom';
  if (atBottom) return 'pan-x pan-up pinch-zoom';
  return '';
}

/**
 * Keeps `element`'s touch-action in step with its scroll position; the answer stops it. The
 * element starts at its top; its size is read once laid out, then on every scroll.
 */
export function watchScrollEdges(element: HTMLElement, edges: ScrollEdges): () => void {
  let applied: string | undefined;
  const apply = (value: string) => {
    if (value === applied) return;
    applied = value;
    element.style.touchAction = value;
  };
  const update = () =>
    apply(
      edgeTouchAction(
        {
          offset: element.scrollTop,
          viewHeight: element.clientHeight,
          contentHeight: element.scrollHeight,
        },
        edges,
      ),
    );
  // No layout is read while the area is being built; at the top is where it starts.
  apply(edgeTouchAction({ offset: 0, viewHeight: 0, contentHeight: Infinity }, edges));
  // Two frames on: the area is laid out by then.
  let cancelFrame = inNextFrame(() => (cancelFrame = inNextFrame(update)));
  element.addEventListener('scroll', update, { passive: true });
  return () => {
    cancelFrame();
    element.removeEventListener('scroll', update);
    element.style.touchAction = '';
  };
}
