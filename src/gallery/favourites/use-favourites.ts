// One Favourites list per page, shared by the viewer's heart and the Favourites screen.

import { useAppConfig } from '../../app/config/app-config-context';
import { PhotoGalleryActivity, type AppConfig, type GalleryPicture } from '../../app/config/model';
import { thumbnailOf } from '../../platform/assets/thumbnail-path.js';
import { createWebFavouriteFiles } from '../../platform/favourites/favourite-files';
import { usePlatform, type Platform } from '../../platform/platform';
import { viewerPictureUrl } from '../viewer/picture-source';
import { Favourites, type FavouriteRecord } from './favourites';

export interface PictureHome {
  readonly picture: GalleryPicture;
  readonly gallery: PhotoGalleryActivity;
}

const homes = new WeakMap<AppConfig, ReadonlyMap<string, PictureHome>>();

/** Every picture of the content by its asset path, with the gallery it belongs to. */
export function pictureHomes(config: AppConfig): ReadonlyMap<string, PictureHome> {
  let found = homes.get(config);
  if (!found) {
    const map = new Map<string, PictureHome>();
    for (const { activity } of config.activities) {
      if (!(activity instanceof PhotoGalleryActivity)) continue;
      for (const picture of activity.content.pictures) {
        if (!map.has(picture.image.assetName)) {
          map.set(picture.image.assetName, { picture, gallery: activity });
        }
      }
    }
    found = map;
    homes.set(config, found);
  }
  return found;
}

const lists = new WeakMap<Platform, Favourites>();

export function favouritesFor(platform: Platform, config: AppConfig): Favourites {
  let list = lists.get(platform);
  if (!list) {
    const known = pictureHomes(config);
    const { assets } = platform;
    list = new Favourites({
      preferences: platform.preferences,
      files: createWebFavouriteFiles(),
      clock: platform.clock,
      known: (image) => known.has(image),
      filesOf: (image) => [
        viewerPictureUrl(assets, image),
        assets.url(image),
        assets.url(thumbnailOf(image)),
      ],
    });
    lists.set(platform, list);
  }
  void list.load();
  return list;
}

/** The page's favourites, or undefined when the app has them off. */
export function useFavourites(): Favourites | undefined {
  const config = useAppConfig();
  const platform = usePlatform();
  return config.pictureExtras?.favouritesRoute ? favouritesFor(platform, config) : undefined;
}

/** The pictures of the records, in their order; records of pictures the content lost are left out. */
export function favouritePictures(
  records: readonly FavouriteRecord[],
  config: AppConfig,
): GalleryPicture[] {
  const known = pictureHomes(config);
  return records.flatMap((record) => {
    const home = known.get(record.image);
    return home ? [home.picture] : [];
  });
}
