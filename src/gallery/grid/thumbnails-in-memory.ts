// Thumbnails fetched ahead of their cells. A gallery's first screen: at idle time from the
// dashboard, at the touch on a gallery's tile, and while the screen is still being built; then the
// rows beyond those a grid has built (thumbnails-ahead.ts). A cell whose thumbnail has arrived
// needs no placeholder, and takes it from memory without a network task of its own.

import type { GalleryPicture, PhotoGalleryActivity } from '../../app/config/model';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { cellThumbnailOf } from './thumbnail-size';
import { firstScreenOf } from './grid-layout';
import type { FetchPriority } from '../../app/config/model';

/** How many arrived thumbnails are held in memory; the oldest go first. */
const HELD_THUMBNAILS = 150;

// Images asked for ahead of their cells, by address: held until loaded so that the requests are
// not dropped, with every caller waiting for them.
const ahead = new Map<string, { image: HTMLImageElement; settled: Promise<void> }>();
// Thumbnails whose early fetch has completed, held so that the page keeps them in memory.
const arrived = new Map<string, HTMLImageElement>();

function hold(url: string, image: HTMLImageElement): void {
  arrived.set(url, image);
  if (arrived.size > HELD_THUMBNAILS) arrived.delete(arrived.keys().next().value!);
}

// Thumbnails decoded ahead: the screen about to show them then paints them in its first frame.
const decoded = new WeakSet<HTMLImageElement>();
function decodeAhead(image: HTMLImageElement): void {
  if (decoded.has(image) || typeof image.decode !== 'function') return;
  decoded.add(image);
  image.decode().catch(() => decoded.delete(image));
}

/**
 * Starts fetching `urls`; settles once each has arrived or failed. Those asked for at high
 * priority (a screen about to open) are decoded too.
 */
export function fetchThumbnailUrlsAhead(
  urls: readonly string[],
  priority: FetchPriority = 'high',
): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const url of urls) {
    const held = arrived.get(url);
    if (held) {
      if (priority === 'high') decodeAhead(held);
      continue;
    }
    const pending = ahead.get(url);
    if (pending) {
      // A tap raises what the idle time asked for.
      if (priority === 'high') pending.image.fetchPriority = 'high';
      waits.push(pending.settled);
      continue;
    }
    const image = new Image();
    image.fetchPriority = priority;
    image.decoding = 'async';
    const settled = new Promise<void>((resolve) => {
      image.onload = () => {
        ahead.delete(url);
        hold(url, image);
        if (image.fetchPriority === 'high') decodeAhead(image);
        resolve();
      };
      image.onerror = () => {
        ahead.delete(url);
        resolve();
      };
    });
    ahead.set(url, { image, settled });
    image.src = url;
    waits.push(settled);
  }
  return Promise.all(waits).then(() => undefined);
}

/** Starts fetching the thumbnails of `pictures`, as `activity`'s cells show them. */
export function fetchThumbnailsAhead(
  activity: PhotoGalleryActivity,
  pictures: readonly GalleryPicture[],
  assets: Pick<AssetBundle, 'url'>,
  priority: FetchPriority,
): Promise<void> {
  return fetchThumbnailUrlsAhead(
    pictures.map((picture) => assets.url(cellThumbnailOf(activity, picture.image.assetName))),
    priority,
  );
}

/** Starts fetching the thumbnails of `activity`'s first screen. */
export function fetchFirstScreenAhead(
  activity: PhotoGalleryActivity,
  assets: Pick<AssetBundle, 'url'>,
  priority: FetchPriority = 'high',
): Promise<void> {
  return fetchThumbnailsAhead(
    activity,
    activity.content.pictures.slice(0, firstScreenOf(activity)),
    assets,
    priority,
  );
}

/** Whether the thumbnail at `url` was fetched ahead and has arrived. */
export function thumbnailArrived(url: string): boolean {
  return arrived.has(url);
}

/** Tests only: forget what arrived. */
export function resetThumbnailsInMemoryForTests(): void {
  ahead.clear();
  arrived.clear();
}
