// Opening the viewer: its page route, and opening it at the picture the app's address names.

import { useEffect, useState } from 'react';

import type { PhotoGalleryActivity } from '../../app/config/model';
import type { PageRoute } from '../../app/navigation/navigator';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { usePlatform } from '../../platform/platform';
import { ImageViewerScreen } from './image-viewer-screen';
import type { ImageViewerScreenProps } from './image-viewer-screen';
import { pictureIndexOf } from './picture-address';
import { preloadPicture } from './picture-preload';

/** The viewer's page route. */
export function viewerRoute(props: ImageViewerScreenProps): PageRoute {
  return { build: () => <ImageViewerScreen {...props} /> };
}

/**
 * For a gallery screen: when the app was opened at one of its pictures' addresses, opens the
 * viewer at that picture once, over the grid. An address naming no picture leaves the grid.
 */
export function useOpenPictureAtStartAddress(
  activity: PhotoGalleryActivity,
  onIndexChanged?: (index: number) => void,
): void {
  const { navigator, route } = useRouteScope();
  const { assets } = usePlatform();
  // Read while the screen is first built, so that the picture is fetched from the first frame on.
  const [start] = useState(() => {
    const rest = navigator.takeStartSubAddress(route);
    const pictures = activity.content.pictures;
    const index = rest === undefined ? undefined : pictureIndexOf(pictures, rest);
    if (index !== undefined) void preloadPicture(assets.url(pictures[index]!.image.assetName));
    return index;
  });
  useEffect(() => {
    if (start === undefined) return;
    const pictures = activity.content.pictures;
    navigator.push(viewerRoute({ pictures, initialIndex: start, activity, onIndexChanged }));
    // Once, for the address the app was opened at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, start]);
}
