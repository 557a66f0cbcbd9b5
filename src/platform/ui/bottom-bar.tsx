// Snack bars are drawn over the window's bottom edge; a page's bottom bar (its banner area) is
// told here so that they rise above it instead of covering it.

import { createContext, useCallback, useContext, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';

interface BottomBars {
  readonly elements: Set<HTMLElement>;
  readonly listeners: Set<() => void>;
}

const BottomBarContext = createContext<BottomBars | null>(null);

/** The part of a page whose bottom bars its snack bars keep clear of. */
export function BottomBarScope({ children }: { children: ReactNode }) {
  const [bars] = useState<BottomBars>(() => ({ elements: new Set(), listeners: new Set() }));
  return <BottomBarContext.Provider value={bars}>{children}</BottomBarContext.Provider>;
}

/** A ref for the element that holds a bottom bar. */
export function useBottomBarRef(): (element: HTMLElement | null) => void {
  const bars = useContext(BottomBarContext);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!bars || !element) return;
    bars.elements.add(element);
    bars.listeners.forEach((listener) => listener());
    return () => {
      bars.elements.delete(element);
      bars.listeners.forEach((listener) => listener());
    };
  }, [bars, element]);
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
 * While `active`, the space the scope's bottom bars take at the window's bottom edge, followed
 * as they change size (a banner that arrives).
 */
export function useBottomBarsHeight(active: boolean): number {
  const bars = useContext(BottomBarContext);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!active || !bars) return;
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
