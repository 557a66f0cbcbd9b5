// iOS-style scrolling for a scroll container: dragging past either end moves the content with
// resistance and it springs back on release, instead of the browser's glow or stretch. The touch
// listeners are passive, so touch moves never wait for the page: at an end, the container's
// touch-action keeps the browser from taking the drag past it for itself.

import { useEffect, type RefObject } from 'react';

import { watchScrollEdges } from './scroll-edges';

const RESISTANCE = 0.45;
const MAX_OVERSCROLL = 140;
const SPRING = 'transform 380ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/** The displacement of the content for a drag of `distance` past an end. */
export function overscrollOffset(distance: number): number {
  const sign = Math.sign(distance);
  const d = Math.abs(distance) * RESISTANCE;
  return sign * MAX_OVERSCROLL * (1 - Math.exp(-d / MAX_OVERSCROLL));
}

export function useBounceScroll(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let startY = 0;
    let pulling = 0; // +1 at the top, -1 at the bottom, 0 not overscrolling
    let offset = 0;

    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

    const onStart = (event: TouchEvent) => {
      startY = event.touches[0].clientY;
      pulling = 0;
      inner.style.transition = '';
    };
    const onMove = (event: TouchEvent) => {
      const dy = event.touches[0].clientY - startY;
      if (pulling === 0) {
        if (dy > 0 && atTop()) pulling = 1;
        else if (dy < 0 && atBottom()) pulling = -1;
        else return;
        startY = event.touches[0].clientY;
        return;
      }
      const distance = event.touches[0].clientY - startY;
      if (Math.sign(distance) !== pulling) {
        pulling = 0;
        offset = 0;
        inner.style.transform = '';
        return;
      }
      offset = overscrollOffset(distance);
      inner.style.transform = `translateY(${offset}px)`;
    };
    const onEnd = () => {
      if (pulling === 0 && offset === 0) return;
      pulling = 0;
      offset = 0;
      inner.style.transition = SPRING;
      inner.style.transform = '';
    };

    const stopEdges = watchScrollEdges(el, { top: true, bottom: true });
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      stopEdges();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, content]);
}
