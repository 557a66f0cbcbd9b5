// Fetches what the app may need next (the code of lazily loaded parts, the pictures of a screen's
// first build) ahead, once the page has loaded and the main thread is idle: one step per idle
// period, so that nothing fetched ahead competes with the first screen.

import { browserScheduler, idleQueue, type Scheduler } from '../schedule/schedule';

/** Whether the user asked the browser to save data: pictures are then fetched only when needed. */
export function savingData(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/** Fetches the parts ahead in order; one that fails is left for the part's first need. */
export function fetchAheadWhenIdle(
  parts: readonly (() => Promise<unknown>)[],
  scheduler: Scheduler = browserScheduler,
): void {
  idleQueue(parts, scheduler);
}
