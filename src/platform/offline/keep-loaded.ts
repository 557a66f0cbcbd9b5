// Pictures the page showed before its service worker took it over were not seen by the worker:
// it is told their addresses and keeps them from the browser's cache, fetching nothing again.

import { KEEP_LOADED } from '../app-update/messages';

/** The page's own pictures fetched so far. */
function loadedPictures(): string[] {
  return performance
    .getEntriesByType('resource')
    .filter(
      (entry) =>
        new URL(entry.name).origin === location.origin &&
        /\.(?:jpe?g|jfif|webp|avif|png)$/.test(new URL(entry.name).pathname),
    )
    .map((entry) => entry.name);
}

export async function keepLoadedPictures(container: ServiceWorkerContainer): Promise<void> {
  const registration = await container.ready;
  registration.active?.postMessage({ type: KEEP_LOADED, urls: loadedPictures() });
}
