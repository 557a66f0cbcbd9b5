// The zoom states the viewer reads and sets, in terms of the pager's zoom levels.

import { browserScheduler, type Cancel } from '../../platform/schedule/schedule';

/**
 * `initial`: the picture at its initial (fitting) scale; `covering`: zoomed so that it covers the
 * view; `zoomedOut`: smaller than the initial scale (only while pinching); `zoomedIn`: any other.
 */
export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface ZoomLevels {
  readonly initial: number;
  /** The covering scale. */
  readonly fill: number;
}

// Scales come out of gestures and animations as floating-point numbers.
const TOLERANCE = 1e-3;

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= TOLERANCE * Math.max(Math.abs(a), Math.abs(b), 1e-9);
}

export function zoomStateOf(scale: number, levels: ZoomLevels): ZoomState {
  if (near(scale, levels.initial)) return 'initial';
  if (scale < levels.initial) return 'zoomedOut';
  if (near(scale, levels.fill)) return 'covering';
  return 'zoomedIn';
}

/** Double tap: from the initial state to the covering one; from any other back to the initial. */
export function doubleTapScale(scale: number, levels: ZoomLevels): number {
  return zoomStateOf(scale, levels) === 'initial' ? levels.fill : levels.initial;
}

/** Tells single taps from double taps for input that reports only clicks (a mouse). */
export function tapSequencer<P>(
  onTap: (at: P) => void,
  onDoubleTap: (at: P) => void,
  delayMs = 300,
): { press(at: P): void; cancel(): void } {
  let timer: Cancel | undefined;
  return {
    press(at) {
      if (timer !== undefined) {
        timer();
        timer = undefined;
        onDoubleTap(at);
        return;
      }
      timer = browserScheduler.after(delayMs, () => {
        timer = undefined;
        onTap(at);
      });
    },
    cancel() {
      timer?.();
      timer = undefined;
    },
  };
}

/** How far one press of a zoom key goes, past the covering scale. */
const KEY_ZOOM_FACTOR = 1.5;

/**
 * The scale after a zoom key: "+" goes from below the covering scale to it, then on by a factor
 * up to `max`; "-" comes back the same way, to the covering scale and then to the initial one.
 */
export function keyZoomScale(
  scale: number,
  levels: ZoomLevels & { readonly max: number },
  direction: 'in' | 'out',
): number {
  const { initial, fill, max } = levels;
  if (direction === 'in') {
    if (scale < fill && !near(scale, fill)) return Math.min(max, fill);
    return Math.max(scale, Math.min(max, scale * KEY_ZOOM_FACTOR));
  }
  if (scale > fill && !near(scale, fill)) return Math.max(initial, fill, scale / KEY_ZOOM_FACTOR);
  return Math.min(scale, initial);
}
