// The first screen's thumbnails, fetched while the screen is still being built so that they are
// at hand when their cells appear; a cell whose thumbnail has already arrived needs no
// placeholder.

import type { PhotoGalleryActivity } from '../../app/config/model';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { thumbnailOf } from '../../platform/assets/thumbnail-path.js';
import { firstScreenOf } from './grid-layout';

// Images asked for ahead of their cells, by address; held until loaded so that the requests are
// not dropped.
const ahead = new Map<string, HTMLImageElement>();
// Thumbnails whose early fetch has completed.
const arrived = new Set<string>();

/** Starts fetching `urls` at high priority. */
export function prefetchThumbnails(urls: readonly string[]): void {
  for (const url of urls) {
    if (arrived.has(url) || ahead.has(url)) continue;
    const image = new Image();
    image.fetchPriority = 'high';
    image.decoding = 'async';
    image.onload = () => {
      ahead.delete(url);
      arrived.add(url);
    };
    image.onerror = () => ahead.delete(url);
    ahead.set(url, image);
    image.src = url;
  }
}

/** Starts fetching the thumbnails of `activity`'s first screen. */
export function prefetchFirstScreen(
  activity: PhotoGalleryActivity,
  assets: Pick<AssetBundle, 'url'>,
): void {
  prefetchThumbnails(
    activity.content.pictures
      .slice(0, firstScreenOf(activity))
      .map((picture) => assets.url(thumbnailOf(picture.image.assetName))),
  );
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
