// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  GalleryContent,
  GalleryPicture,
  GridTileStyle,
  PhotoGalleryActivity,
} from '../../app/config/model';
import { AssetImage } from '../../platform/assets/image-provider';
import type { ImageViewerScreenProps } from './image-viewer-screen';
import { viewerPart } from './lazy-viewer';
import {
  fetchPictureAddressAhead,
  startPictureRoute,
  useOpenPictureAtStartAddress,
} from './open-picture';
import { fetchPictureAhead } from './picture-ahead';

// Vitest hoists these mocks above the imports, so open-picture.tsx gets them as well. whenSettled
// returns undefined here, which Promise.all in fetchPictureAddressAhead takes as already settled.
vi.mock('./lazy-viewer', () => ({ viewerPart: { View: () => null, whenSettled: vi.fn() } }));
vi.mock('./picture-ahead', () => ({ fetchPictureAhead: vi.fn() }));
// The real module probes the browser for AVIF as it loads, and mocking it keeps that out of the
// test. The .jpg to .avif swap lets an expected address show that viewerPictureUrl was used and
// not the asset's own name.
vi.mock('./picture-source', () => ({
  formatKnown: () => Promise.resolve(),
  viewerPictureUrl: (assets: { url(path: string): string }, image: string) =>
    assets.url(image.replace('.jpg', '.avif')),
}));

afterEach(() => {
  cleanup();
  // The mocked functions live as long as the module, so their calls must be cleared: the test that
  // expects no fetch would otherwise see those of the test before it.
  vi.clearAllMocks();
});

/**
 * The number in each file name equals the picture's index, so the id file_2 must lead to index 2,
 * and file_9 matches nothing.
 */
const pictures = [0, 1, 2].map(
  (i) => new GalleryPicture(new AssetImage(`downloaded_assets/g/file_${i}.jpg`), `${i}`, '', ''),
);

const activity = new PhotoGalleryActivity({
  route: '/gallery',
  icon: 0xf302,
  title: 'Galería',
  keywords: [],
  leading: 'backButton',
  actions: [],
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  permissions: [],
  content: new GalleryContent(pictures),
  columns: 2,
  tileStyle: GridTileStyle.imageOnly,
});

/** The viewer the route builds, as props (the route is not rendered). */
function viewerOf(id: string): ImageViewerScreenProps {
  const route = startPictureRoute(activity, id);
  if (!route) throw new Error(`no viewer for ${id}`);
  return (route.build() as ReactElement<ImageViewerScreenProps>).props;
}

describe('the viewer opened at a picture address', () => {
  it('opens at the picture the address names, and at none for an unknown one', () => {
    // toMatchObject leaves out onIndexChanged, which startPictureRoute also puts into the props.
    expect(viewerOf('file_2')).toMatchObject({ initialIndex: 2, pictures, activity });
    expect(startPictureRoute(activity, 'file_9')).toBeUndefined();
  });

  it('tells the gallery screen the pictures it shows, the last one at once', () => {
    const viewer = viewerOf('file_1');
    // No gallery screen listens yet, so these two calls only overwrite the index kept for the
    // route: 1, then 2. The hook mounted below must therefore report 2 alone, not each step.
    viewer.onIndexChanged?.(1);
    viewer.onIndexChanged?.(2);
    const told = vi.fn();
    const { unmount } = renderHook(() => useOpenPictureAtStartAddress(activity, told));
    expect(told.mock.calls).toEqual([[2]]);
    // With the listener registered, a change reaches the gallery as it happens.
    viewer.onIndexChanged?.(0);
    expect(told.mock.calls).toEqual([[2], [0]]);
    // Unmounting runs the effect's cleanup, which removes the listener for the route. The next
    // change is still recorded but no longer told, so the count stays at 2.
    unmount();
    viewer.onIndexChanged?.(1);
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe('an app starting at a picture address', () => {
  const assets = { url: (path: string) => `/base/${path}` };

  it("fetches the viewer and that picture, in the viewer's format, at once", async () => {
    fetchPictureAddressAhead(activity, 'file_1', assets);
    // whenSettled is called before fetchPictureAddressAhead returns, so this needs no waiting,
    // unlike the picture, which is asked for in a promise callback.
    expect(viewerPart.whenSettled).toHaveBeenCalledTimes(1);
    // Asked once the viewer's format is known (an answer, no timer): allowed a busy machine's time.
    await vi.waitFor(
      () =>
        expect(vi.mocked(fetchPictureAhead).mock.calls, 'the picture asked for').toEqual([
          ['/base/downloaded_assets/g/file_1.avif', 'high'],
        ]),
      { timeout: 4_000 },
    );
  });

  it('fetches nothing for an address that names no picture', async () => {
    fetchPictureAddressAhead(activity, 'file_9', assets);
    // Lets promise callbacks already queued run first, so that a picture fetch started after
    // formatKnown would be noticed.
    await Promise.resolve();
    expect(viewerPart.whenSettled).not.toHaveBeenCalled();
    expect(fetchPictureAhead).not.toHaveBeenCalled();
  });
});
