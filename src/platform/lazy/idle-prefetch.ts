// Fetches what the app may need next (the code of lazily loaded parts, the pictures of a screen's
// first build) ahead, once the page has loaded and the main thread is idle: one step per idle
// period, so that no prefetch competes with the first screen.

export interface IdleScheduler {
  /** Runs `task` once the page has loaded. */
  afterLoad(task: () => void): void;
  /** Runs `task` in the next idle period. */
  whenIdle(task: () => void): void;
}

export const browserIdleScheduler: IdleScheduler = {
  afterLoad(task) {
    if (document.readyState === 'complete') task();
    else window.addEventListener('load', () => task(), { once: true });
  },
  whenIdle(task) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
    else setTimeout(task, 50);
  },
};

/** Whether the user asked the browser to save data: pictures are then fetched only when needed. */
export function savingData(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/** Prefetches the parts in order; a failed prefetch is left for the part's first need. */
export function prefetchWhenIdle(
  parts: readonly (() => Promise<unknown>)[],
  scheduler: IdleScheduler = browserIdleScheduler,
): void {
  const next = (index: number) => {
    if (index >= parts.length) return;
    scheduler.whenIdle(() => {
      parts[index]().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  scheduler.afterLoad(() => next(0));
}
