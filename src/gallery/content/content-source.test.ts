/*
 * Checks that the asset source passes on the configured picture list without copying it, and that
 * a response writes itself as readable text.
 */
import { describe, expect, it } from 'vitest';

import { GalleryContent, GalleryPicture } from '../../app/config/model';
import { AssetImage } from '../../platform/assets/image-provider';
import { AssetContentSource, ContentSourceResponse } from './content-source';

const picture = new GalleryPicture(
  new AssetImage('downloaded_assets/p/file_1.jpg'),
  '120',
  '',
  '120.jpg',
);

describe('AssetContentSource', () => {
  it('answers with the configured list itself and no meta', async () => {
    const content = new GalleryContent([picture]);
    const response = await new AssetContentSource(content).fetch();
    // Tests identity, not equality, so a copied list would fail.
    expect(response.data).toBe(content.pictures);
    expect(response.meta).toBeUndefined();
  });
});

describe('ContentSourceResponse', () => {
  // A meta that was left out is undefined, yet it is written as null.
  it.each([
    [new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      new ContentSourceResponse([picture], 'page 2'),
      'ContentSourceResponse{data: [GalleryPicture(AssetImage(downloaded_assets/p/file_1.jpg), 120, , 120.jpg)], meta: page 2}',
    ],
  ])('writes its text form as %s', (response, text) => {
    expect(String(response)).toBe(text);
  });
});
