// Fetches what the app may need next (the code of lazily loaded parts, the pictures of a screen's
// first build) ahead, once the page has loaded and the main thread is idle: one step per idle
// period, so that nothing fetched ahead competes with the first screen.

import { browserScheduler, idleQueue, type Scheduler } from '../schedule/schedule';

/**
 * Whether pictures are fetched only when needed, never ahead: the user asked the browser to save
 * data, or the connection is a slow one, where what is fetched ahead delays what is shown.
 */
export function savingData(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean; effectiveType?: string } })
    .connection;
  return connection?.saveData === true || /2g|3g/.test(connection?.effectiveType ?? '');
}

/** Fetches the parts ahead in order; one that fails is left for the part's first need. */
export function fetchAheadWhenIdle(
  parts: readonly (() => Promise<unknown>)[],
  scheduler: Scheduler = browserScheduler,
): void {
  idleQueue(parts, scheduler);
}
