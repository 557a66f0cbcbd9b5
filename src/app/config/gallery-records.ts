// Turns an app's picture list into the configuration's picture records and search keywords.

import { AssetImage } from '../../platform/assets/image-provider';
import { GalleryPicture } from './model';

export interface PictureData {
  /** Asset path relative to the site root. */
  readonly image: string;
  /** The name of the file the picture was made from, without extension. */
  readonly title: string;
}

/** One record per picture: `fileName` is the title with ".jpg", the description is empty. */
export function galleryPictures(pictures: readonly PictureData[]): GalleryPicture[] {
  return pictures.map(
    (p) => new GalleryPicture(new AssetImage(p.image), p.title, '', `${p.title}.jpg`),
  );
}

/** "photo", "gallery", then every picture's title and file name without extension. */
export function galleryKeywords(pictures: readonly GalleryPicture[]): string[] {
  const keywords = ['photo', 'gallery'];
  for (const picture of pictures)
    keywords.push(picture.title, picture.fileName.replace(/\.[^.]+$/, ''));
  return keywords;
}
