/*
 * Checks that a picture's address and the lookup by file id agree: ids come from asset names, are
 * percent-encoded into the address, and are decoded again before being compared with the gallery's
 * pictures.
 */
import { describe, expect, it } from 'vitest';

import { GalleryPicture } from '../../app/config/model';
import { AssetImage } from '../../platform/assets/image-provider';
import { pictureAddress, pictureFileId, pictureIndexOf } from './picture-address';

const pictures = ['file_1612450174229.jpg', 'file_1612450166310.jpg', 'a b.png'].map(
  (name, i) => new GalleryPicture(new AssetImage(`downloaded_assets/g/${name}`), `${i}`, '', name),
);

describe('picture addresses', () => {
  it('name a picture by its file, without folder or extension, below its gallery', () => {
    expect(pictureFileId(pictures[0]!)).toBe('file_1612450174229');
    expect(pictureAddress('/photogallery_1', pictures[0]!)).toBe(
      '/photogallery_1/file_1612450174229',
    );
    expect(pictureAddress('/photogallery_1', pictures[2]!)).toBe('/photogallery_1/a%20b');
  });

  // The lookup decodes first: a%20b becomes "a b" and matches index 2, while %E0%A4%A is cut
  // short, makes decodeURIComponent throw, and counts as no picture.
  it.each([
    ['file_1612450166310', 1],
    ['a%20b', 2],
    ['file_0000000000000', undefined],
    ['', undefined],
    ['%E0%A4%A', undefined],
  ])('find the picture named %j', (id, index) => {
    expect(pictureIndexOf(pictures, id)).toBe(index);
  });
});
