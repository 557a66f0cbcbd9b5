// Work that should not hold up the frames that show a change: it waits until the next frame has
// been painted, and (for the idle kind) then until the page is idle, when layout is clean and
// reading it is cheap.

/** How long work waits for a frame that does not come (a hidden page paints none). */
const NO_FRAME_LIMIT_MS = 100;

/**
 * Runs `run` in a task of its own once the next frame has been painted, so that the frame shows
 * what came before it; answers the function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  // The frame's callbacks run just before it is painted; a task posted from them runs after.
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(run, 0);
  });
  let timer = setTimeout(() => {
    cancelAnimationFrame(frame);
    run();
  }, NO_FRAME_LIMIT_MS);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` once the next frame has been painted and the page is idle, or after `limitMs` at the
 * latest; answers the function that cancels it.
 */
export function whenIdleAfterPaint(run: () => void, limitMs: number): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(run, { timeout: limitMs });
    } else {
      timer = setTimeout(run, 0);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
