import { useEffect } from 'react';

import type { GalleryPicture } from '../../app/config/model';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { pictureAddress } from './picture-address';

/**
 * The address names the picture on screen, below the gallery's route; a swipe replaces it rather
 * than adding a history entry.
 */
export function useViewerAddress(galleryRoute: string, picture: GalleryPicture | undefined): void {
  const { navigator, route } = useRouteScope();
  useEffect(() => {
    if (picture) navigator.setAddress(route, pictureAddress(galleryRoute, picture));
  }, [navigator, route, galleryRoute, picture]);
}
