// The lazily loaded parts, fetched ahead at idle time once the first screen is up, most likely
// next first: so that each part's first opening finds its code already there.

import { aboutPart } from '../screens/about/lazy-about';
import { drawerPart } from '../screens/drawer/lazy-drawer';
import { fetchSearchAhead } from '../screens/search/lazy-search';
import { galleryPart } from '../gallery/grid/lazy-gallery';
import { viewerPart } from '../gallery/viewer/lazy-viewer';
import { cropScreenPart, locationDialogPart } from '../gallery/wallpaper/lazy-crop';
import { fetchAheadWhenIdle } from '../platform/lazy/fetch-ahead';
import type { Scheduler } from '../platform/schedule/schedule';
import { ratingDialogPart } from '../platform/rating-prompt/lazy-rating-dialog';

export const PARTS_FETCHED_AHEAD: readonly (() => Promise<unknown>)[] = [
  galleryPart.fetchAhead,
  viewerPart.fetchAhead,
  drawerPart.fetchAhead,
  ratingDialogPart.fetchAhead,
  fetchSearchAhead,
  aboutPart.fetchAhead,
  cropScreenPart.fetchAhead,
  locationDialogPart.fetchAhead,
];

export function fetchPartsAhead(scheduler?: Scheduler): void {
  fetchAheadWhenIdle(PARTS_FETCHED_AHEAD, scheduler);
}
