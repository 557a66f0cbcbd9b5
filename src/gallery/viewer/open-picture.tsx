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
 * now, both of which the start screen waits for (nothing when the gallery has no such picture).
 */
export function fetchPictureAddressAhead(
  activity: PhotoGalleryActivity,
  fileId: string,
  assets: Pick<AssetBundle, 'url'>,
): void {
  const pictures = activity.content.pictures;
  const index = pictureIndexOf(pictures, fileId);
  if (index === undefined) return;
  void viewerPart.whenSettled();
  const image = pictures[index].image.assetName;
  // In the format the viewer will ask for, so that it finds the picture already there.
  void formatKnown().then(() => fetchPictureAhead(viewerPictureUrl(assets, image), 'high'));
}

/** The viewer's page route. */
export function viewerRoute(props: ImageViewerScreenProps): PageRoute {
  return { build: () => <viewerPart.View {...props} />, ready: viewerPart.whenSettled };
}

/** Where the viewer opened at start reports its pictures, per gallery route. */
interface StartViewer {
  last: number;
  listener: ((index: number) => void) | undefined;
}

const startViewers = new Map<string, StartViewer>();

/**
 * The viewer at the picture `fileId` names, for an app that starts at that picture's address;
 * undefined when the gallery has no such picture.
 */
export function startPictureRoute(
  activity: PhotoGalleryActivity,
  fileId: string,
): PageRoute | undefined {
  const pictures = activity.content.pictures;
  const index = pictureIndexOf(pictures, fileId);
  if (index === undefined) return undefined;
  const viewer: StartViewer = { last: index, listener: undefined };
  startViewers.set(activity.route, viewer);
  const onIndexChanged = (shown: number) => {
    viewer.last = shown;
    viewer.listener?.(shown);
  };
  return viewerRoute({ pictures, initialIndex: index, activity, onIndexChanged });
}

/**
 * For a gallery screen: when the app started at one of its pictures' addresses, the viewer opened
 * there tells `onIndexChanged` the pictures it shows (the last one at once), as a viewer opened
 * from the grid does.
 */
export function useOpenPictureAtStartAddress(
  activity: PhotoGalleryActivity,
  onIndexChanged?: (index: number) => void,
): void {
  useEffect(() => {
    const viewer = startViewers.get(activity.route);
    if (!viewer || !onIndexChanged) return;
    viewer.listener = onIndexChanged;
    onIndexChanged(viewer.last);
    return () => {
      if (viewer.listener === onIndexChanged) viewer.listener = undefined;
    };
  }, [activity.route, onIndexChanged]);
}
