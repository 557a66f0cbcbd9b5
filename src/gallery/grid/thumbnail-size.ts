import type { PhotoGalleryActivity } from '../../app/config/model';
import { PHONE_WIDTH } from '../../platform/assets/picture-variants';
import { thumbnailOf, thumbnailSideFor } from '../../platform/assets/thumbnail-path.js';
import { cellSide, columnsOf } from './grid-layout';

/**
 * The thumbnail a gallery's cells show: sharp at the cells' phone-wide size on this screen's
 * pixel density, and the same for the grid and for what is fetched ahead of it.
 */
export function cellThumbnailOf(activity: PhotoGalleryActivity, image: string): string {
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  return thumbnailOf(image, thumbnailSideFor(cellSide(columnsOf(activity), PHONE_WIDTH), ratio));
}
