// Snack bars are drawn over the window's bottom edge; a page's bottom bar (its banner area) is
// told here so that they rise above it instead of covering it. A snack bar of the whole app (the
// update's), outside every page, keeps clear of the bottom bars of the screen on top.

import { createContext, useCallback, useContext, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';

interface BottomBars {
  readonly elements: Set<HTMLElement>;
  readonly listeners: Set<() => void>;
}

const BottomBarContext = createContext<BottomBars | null>(null);

// The bottom bars of the screen on top, for snack bars outside every scope.
const onTopBars: BottomBars = { elements: new Set(), listeners: new Set() };

/** Whether the subtree is the screen on top; a covered screen's bars are under it, out of sight. */
export const ScreenOnTopContext = createContext(true);

/** The part of a page whose bottom bars its snack bars keep clear of. */
export function BottomBarScope({ children }: { children: ReactNode }) {
  const [bars] = useState<BottomBars>(() => ({ elements: new Set(), listeners: new Set() }));
  return <BottomBarContext.Provider value={bars}>{children}</BottomBarContext.Provider>;
}

/** A ref for the element that holds a bottom bar. */
export function useBottomBarRef(): (element: HTMLElement | null) => void {
  const scope = useContext(BottomBarContext);
  const onTop = useContext(ScreenOnTopContext);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const joined = [scope, onTop ? onTopBars : null].filter((bars) => bars !== null);
    for (const bars of joined) {
      bars.elements.add(element);
      bars.listeners.forEach((listener) => listener());
    }
    return () => {
      for (const bars of joined) {
        bars.elements.delete(element);
        bars.listeners.forEach((listener) => listener());
      }
    };
  }, [scope, onTop, element]);
  return useCallback((next: HTMLElement | null) => setElement(next), []);
}

/** The height, from the window's bottom edge, that the shown bottom bars take. */
export function bottomBarsHeight(elements: Iterable<HTMLElement>, windowHeight: number): number {
  let height = 0;
  for (const element of elements) {
    if (!element.isConnected || element.getClientRects().length === 0) continue;
    const box = element.getBoundingClientRect();
    if (box.height <= 0) continue;
    height = Math.max(height, windowHeight - box.top);
  }
  return Math.max(0, height);
}

/**
 * While `active`, the space the scope's bottom bars take at the window's bottom edge (outside
 * every scope, those of the screen on top), followed as they change size (a banner that arrives).
 */
export function useBottomBarsHeight(active: boolean): number {
  const bars = useContext(BottomBarContext) ?? onTopBars;
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!active) return;
    const measure = () => setHeight(bottomBarsHeight(bars.elements, window.innerHeight));
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    const observe = () => {
      sizes?.disconnect();
      bars.elements.forEach((element) => sizes?.observe(element));
      measure();
    };
    observe();
    bars.listeners.add(observe);
    window.addEventListener('resize', measure);
    return () => {
      bars.listeners.delete(observe);
      sizes?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [active, bars]);
  return height;
}
