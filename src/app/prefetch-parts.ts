// The lazily loaded parts, fetched ahead at idle time once the first screen is up, most likely
// next first: so that each part's first opening finds its code already there.

import { aboutPart } from '../screens/about/lazy-about';
import { drawerPart } from '../screens/drawer/lazy-drawer';
import { preloadSearch } from '../screens/search/lazy-search';
import { galleryPart } from '../gallery/grid/lazy-gallery';
import { viewerPart } from '../gallery/viewer/lazy-viewer';
import { cropScreenPart, locationDialogPart } from '../gallery/wallpaper/lazy-crop';
import { prefetchWhenIdle } from '../platform/lazy/idle-prefetch';
import type { Scheduler } from '../platform/schedule/schedule';
import { ratingDialogPart } from '../platform/rating-prompt/lazy-rating-dialog';

export const PREFETCHED_PARTS: readonly (() => Promise<unknown>)[] = [
  galleryPart.preload,
  viewerPart.preload,
  drawerPart.preload,
  ratingDialogPart.preload,
  preloadSearch,
  aboutPart.preload,
  cropScreenPart.preload,
  locationDialogPart.preload,
];

export function prefetchParts(scheduler?: Scheduler): void {
  prefetchWhenIdle(PREFETCHED_PARTS, scheduler);
}
