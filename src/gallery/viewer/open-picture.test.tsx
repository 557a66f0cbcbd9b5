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
import { startPictureRoute, useOpenPictureAtStartAddress } from './open-picture';

afterEach(cleanup);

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
    expect(viewerOf('file_2')).toMatchObject({ initialIndex: 2, pictures, activity });
    expect(startPictureRoute(activity, 'file_9')).toBeUndefined();
  });

  it('tells the gallery screen the pictures it shows, the last one at once', () => {
    const viewer = viewerOf('file_1');
    viewer.onIndexChanged?.(1);
    viewer.onIndexChanged?.(2);
    const told = vi.fn();
    const { unmount } = renderHook(() => useOpenPictureAtStartAddress(activity, told));
    expect(told.mock.calls).toEqual([[2]]);
    viewer.onIndexChanged?.(0);
    expect(told.mock.calls).toEqual([[2], [0]]);
    unmount();
    viewer.onIndexChanged?.(1);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
