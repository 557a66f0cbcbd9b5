import { useEffect, useLayoutEffect, useRef } from 'react';

import { useRouteScope } from '../../app/navigation/navigator-context';
import { browserScheduler, type Cancel } from '../../platform/schedule/schedule';

/** Time after the last scroll event at which a browser without `scrollend` counts it ended. */
const SCROLL_SETTLED_LIMIT_MS = 500;
const SCROLL_END_EVENTS = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * The grid's scroll position is kept with its route in the history: a reload (on the grid or on
 * the viewer over it) finds the grid where it was. Written once a scroll has ended, read once the
 * grid has its height.
 */
export function useKeptScroll(element: HTMLElement | null, contentHeight: number): void {
  const { navigator, route } = useRouteScope();
  const restored = useRef(false);

  useLayoutEffect(() => {
    if (!element || restored.current || contentHeight <= 0) return;
    restored.current = true;
    const kept = navigator.memoOf(route)?.scroll;
    if (typeof kept === 'number' && kept > 0) element.scrollTop = kept;
  }, [element, contentHeight, navigator, route]);

  useEffect(() => {
    if (!element) return;
    const keep = () => navigator.setMemo(route, { scroll: Math.round(element.scrollTop) });
    if (SCROLL_END_EVENTS) {
      element.addEventListener('scrollend', keep, { passive: true });
      return () => element.removeEventListener('scrollend', keep);
    }
    let pending: Cancel | undefined;
    const onScroll = () => {
      pending?.();
      pending = browserScheduler.whenIdle(keep, SCROLL_SETTLED_LIMIT_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      pending?.();
      element.removeEventListener('scroll', onScroll);
    };
  }, [element, navigator, route]);
}
