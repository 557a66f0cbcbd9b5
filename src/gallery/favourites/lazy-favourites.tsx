// The Favourites screen's code, and that of the viewer at a favourite's address, arrive on first
// need, not with the first screen.

import type { FavouritesActivity } from '../../app/config/model';
import type { PageRoute } from '../../app/navigation/navigator';
import { LoadFailed } from '../../platform/lazy/load-failed';
import { lazyPart } from '../../platform/lazy/lazy-part';
import { IN_PAGE_FRAME } from '../../ui/page-frame/page-frame-stand-ins';
import { viewerPart } from '../viewer/lazy-viewer';

const load = () => import('./favourites-screen');

export const favouritesPart = lazyPart(load, (module) => module.FavouritesScreen, IN_PAGE_FRAME);

const favouriteViewerPart = lazyPart(load, (module) => module.FavouriteViewerAt, {
  failed: (retry) => <LoadFailed retry={retry} />,
});

/** The viewer at the favourite `fileId` names, when `known` says the content has that picture. */
export function favouriteViewerRoute(
  activity: FavouritesActivity,
  fileId: string,
  known: (fileId: string) => boolean,
): PageRoute | undefined {
  if (!known(fileId)) return undefined;
  return {
    build: () => <favouriteViewerPart.View activity={activity} fileId={fileId} />,
    ready: () => {
      const waits = [favouriteViewerPart.whenSettled(), viewerPart.whenSettled()];
      return waits.some(Boolean) ? Promise.all(waits).then(() => undefined) : undefined;
    },
  };
}
