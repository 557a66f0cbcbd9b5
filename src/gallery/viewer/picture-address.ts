// A picture's own address, "/<gallery route>/<picture file id>": the viewer shows it, and opening
// it (a link, a reload) opens the viewer at that picture over its gallery's grid.

import type { GalleryPicture } from '../../app/config/model';

/** The picture's file name without its folder and extension ("file_1612450205905"). */
export function pictureFileId(picture: GalleryPicture): string {
  const name = picture.image.assetName.split('/').pop() ?? '';
  return name.replace(/\.[^.]*$/, '');
}

export function pictureAddress(galleryRoute: string, picture: GalleryPicture): string {
  return `${galleryRoute}/${encodeURIComponent(pictureFileId(picture))}`;
}

/** The index of the picture an address names, or undefined when none has that id. */
export function pictureIndexOf(
  pictures: readonly GalleryPicture[],
  fileId: string,
): number | undefined {
  let id: string;
  try {
    id = decodeURIComponent(fileId);
  } catch {
    return undefined;
  }
  const index = pictures.findIndex((picture) => pictureFileId(picture) === id);
  return index >= 0 ? index : undefined;
}
