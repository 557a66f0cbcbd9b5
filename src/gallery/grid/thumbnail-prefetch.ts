// The first screen's thumbnails, fetched while the screen is still being built so that they are
// at hand when their cells appear; a cell whose thumbnail has already arrived needs no
// placeholder.

// Images asked for ahead of their cells; held until loaded so that the requests are not dropped.
const ahead = new Set<HTMLImageElement>();
// Thumbnails whose early fetch has completed.
const arrived = new Set<string>();

/** Starts fetching `urls` at high priority. */
export function prefetchThumbnails(urls: readonly string[]): void {
  for (const url of urls) {
    if (arrived.has(url)) continue;
    const image = new Image();
    image.fetchPriority = 'high';
    image.decoding = 'async';
    image.onload = () => {
      ahead.delete(image);
      arrived.add(url);
    };
    image.onerror = () => ahead.delete(image);
    ahead.add(image);
    image.src = url;
  }
}

/** Whether the thumbnail at `url` was fetched ahead and has arrived. */
export function thumbnailArrived(url: string): boolean {
  return arrived.has(url);
}

/** Tests only: forget what arrived. */
export function resetThumbnailPrefetchForTests(): void {
  ahead.clear();
  arrived.clear();
}
