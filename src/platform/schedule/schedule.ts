// When work runs so that it does not hold up what the person sees: after the next frame has been
// painted, when the page is idle (within a limit), or after both; and a queue that runs one task
// per idle period. Each answers the function that cancels it. How long each kind of work may
// wait is named here, in one place.

export type Cancel = () => void;

/** The longest each kind of work waits, in milliseconds. */
export const WAIT_LIMITS = {
  /** For a frame that does not come (a hidden page paints none). */
  noFrame: 100,
  /** Where the browser has no idle callbacks: the next task stands in for an idle period. */
  noIdleCallback: 50,
  /** A route the app started under, built once the screen on top has been drawn. */
  coveredBuild: 2000,
  /** A covered route, hidden once the screen on top has been painted. */
  coveredHide: 500,
  /** A new screen, before it takes focus anyway. */
  screenFocus: 500,
  /** The conversion of each screen's theme for the component library. */
  themeWarmUp: 5000,
  /** What the viewer's opening need not show (the crop screen's code, say). */
  viewerSettle: 300,
  /** The grid's rows beyond its first screen. */
  gridFirstScreen: 500,
  /** The thumbnails of the rows beyond the grid's built ones. */
  thumbnailsAhead: 300,
  /** The check that a loaded picture in the viewer decodes. */
  pictureCheck: 1000,
  /** The hero flight's landing picture, before it lands without one. */
  heroLanding: 250,
  /** The page, before it reads as settled after a change of screen anyway. */
  pageSettle: 1000,
  /** The browser's report of leaving a full-screen ad's history entry. */
  adHistoryEntry: 1000,
} as const;

export interface Scheduler {
  /** Runs `run` once `ms` have passed. */
  after(ms: number, run: () => void): Cancel;
  /** Runs `run` in the next frame, before it is painted (a change it makes shows in that frame). */
  inNextFrame(run: () => void): Cancel;
  /** Runs `run` once the page has loaded. */
  afterLoad(run: () => void): Cancel;
  /** Runs `run` in a task of its own once the next frame has been painted. */
  afterNextPaint(run: () => void): Cancel;
  /** Runs `run` when the page is idle, or after `limitMs` at the latest (none: no limit). */
  whenIdle(run: () => void, limitMs?: number): Cancel;
  /** Runs `run` once the next frame has been painted and then the page is idle, within `limitMs`. */
  whenIdleAfterPaint(run: () => void, limitMs: number): Cancel;
}

function after(ms: number, run: () => void): Cancel {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

function inNextFrame(run: () => void): Cancel {
  const frame = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(frame);
}

function afterLoad(run: () => void): Cancel {
  if (document.readyState === 'complete') {
    run();
    return () => undefined;
  }
  const onLoad = () => run();
  window.addEventListener('load', onLoad, { once: true });
  return () => window.removeEventListener('load', onLoad);
}

function afterNextPaint(run: () => void): Cancel {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // The frame's callbacks run just before it is painted; a task posted from them runs after.
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(run, 0);
  });
  let timer = setTimeout(() => {
    cancelAnimationFrame(frame);
    run();
  }, WAIT_LIMITS.noFrame);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function whenIdle(run: () => void, limitMs?: number): Cancel {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, WAIT_LIMITS.noIdleCallback);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(() => run(), limitMs === undefined ? {} : { timeout: limitMs });
  return () => cancelIdleCallback(idle);
}

function whenIdleAfterPaint(run: () => void, limitMs: number): Cancel {
  let cancelIdle: Cancel | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') cancelIdle = whenIdle(run, limitMs);
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
    if (timer !== undefined) clearTimeout(timer);
  };
}

export const browserScheduler: Scheduler = {
  after,
  inNextFrame,
  afterLoad,
  afterNextPaint,
  whenIdle,
  whenIdleAfterPaint,
};

/**
 * Runs `tasks` in order once the page has loaded, one per idle period, each once the one before
 * has settled (a failing one included).
 */
export function idleQueue(
  tasks: readonly (() => unknown)[],
  scheduler: Scheduler = browserScheduler,
): Cancel {
  let cancel: Cancel = () => undefined;
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= tasks.length) return;
    cancel = scheduler.whenIdle(() => {
      let settled: Promise<unknown>;
      try {
        settled = Promise.resolve(tasks[index]!());
      } catch (error) {
        settled = Promise.reject(error);
      }
      settled.then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  cancel = scheduler.afterLoad(() => next(0));
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Runs `run` once the page's first content has been painted. A page with nothing drawn (an
 * address the app opens over the drawn first screen) has no paint to wait for: it runs at once.
 * A hidden page or a browser without paint timing runs it after the next frame.
 */
export function afterFirstPaint(drawn: boolean, run: () => void): void {
  if (!drawn) {
    run();
    return;
  }
  const paintTiming = PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false;
  if (!paintTiming || document.visibilityState === 'hidden') {
    // A hidden page paints no frame until it is shown: it starts then.
    requestAnimationFrame(() => setTimeout(run));
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    setTimeout(run);
  });
  observer.observe({ type: 'paint', buffered: true });
}
