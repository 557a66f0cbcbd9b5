// Work that should not hold up the frames that show a change: it waits until the next frame has
// been painted, and then until the page is idle, when layout is clean and reading it is cheap.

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
