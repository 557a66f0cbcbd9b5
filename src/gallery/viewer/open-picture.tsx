// Opening the viewer: its page route, and the viewer the app opens when it starts at a picture's
// address (over the gallery's grid, which is built after it).

import { useEffect } from 'react';

import type { PhotoGalleryActivity } from '../../app/config/model';
import type { PageRoute } from '../../app/navigation/navigator';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import type { ImageViewerScreenProps } from './image-viewer-screen';
import { viewerPart } from './lazy-viewer';
import { pictureIndexOf } from './picture-address';
import { fetchPictureAhead } from './picture-ahead';
import { formatKnown, viewerPictureUrl } from './picture-source';

/**
 * For an app starting at a picture's address: fetches the viewer's code and the picture itself
 * now, both of which the start screen waits for. Settles once both are in (or failed); undefined
 * when the gallery has no such picture.
 */
export function fetchPictureAddressAhead(
  activity: PhotoGalleryActivity,
  fileId: string,
  assets: Pick<AssetBundle, 'url'>,
): Promise<void> | undefined {
  const pictures = activity.content.pictures;
  const index = pictureIndexOf(pictures, fileId);
  if (index === undefined) return undefined;
  const code = viewerPart.whenSettled();
  const image = pictures[index].image.assetName;
  // In the format the viewer will ask for, so that it finds the picture already there.
  const picture = formatKnown().then(() =>
    fetchPictureAhead(viewerPictureUrl(assets, image), 'high'),
  );
  return Promise.all([code, picture]).then(
    () => undefined,
    () => undefined,
  );
}

/** The viewer's page route. */
export function viewerRoute(props: ImageViewerScreenProps): PageRoute {
  return { build: () => <viewerPart.View {...props} />, ready: viewerPart.whenSettled };
}

/** The picture last shown by a viewer opened at an address, per gallery route. */
const addressViewers = new Map<string, number>();
/** The gallery screen on the page for each route, told what such a viewer shows. */
const galleryListeners = new Map<string, (index: number) => void>();

/**
 * The viewer at the picture `fileId` names, for an app that starts at that picture's address or
 * comes back to it (a reload, the browser's forward button); undefined when the gallery has no such
 * picture.
 */
export function startPictureRoute(
  activity: PhotoGalleryActivity,
  fileId: string,
): PageRoute | undefined {
  const pictures = activity.content.pictures;
  const index = pictureIndexOf(pictures, fileId);
  if (index === undefined) return undefined;
  const route = activity.route;
  addressViewers.set(route, index);
  const onIndexChanged = (shown: number) => {
    addressViewers.set(route, shown);
    galleryListeners.get(route)?.(shown);
  };
  return viewerRoute({ pictures, initialIndex: index, activity, onIndexChanged });
}

/**
 * For a gallery screen: a viewer opened at one of its pictures' addresses tells `onIndexChanged`
 * the pictures it shows (the last one at once), as a viewer opened from the grid does, whether it
 * came before the grid or over it.
 */
export function useOpenPictureAtStartAddress(
  activity: PhotoGalleryActivity,
  onIndexChanged?: (index: number) => void,
): void {
  useEffect(() => {
    if (!onIndexChanged) return;
    const route = activity.route;
    galleryListeners.set(route, onIndexChanged);
    const last = addressViewers.get(route);
    if (last !== undefined) onIndexChanged(last);
    return () => {
      if (galleryListeners.get(route) === onIndexChanged) galleryListeners.delete(route);
    };
  }, [activity.route, onIndexChanged]);
}
