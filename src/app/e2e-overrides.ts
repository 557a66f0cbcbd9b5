// Browser tests and the bench can vary the shipped configuration (an empty gallery, a gallery ten
// times larger). Only builds made for them read these overrides; in any other build this is a
// constant empty object and the code below is left out.

import { FakeWallpaperSetter } from '../platform/wallpaper/fake-wallpaper-setter';
import type { WallpaperSetter } from '../platform/wallpaper/wallpaper-setter';
import type { BuildOptions } from './config/app-entry';

interface Overrides {
  /** Index of a gallery to ship without pictures. */
  emptyGallery?: number;
  /** A wallpaper setter that can set wallpapers, as a native shell's (recorded, answering 1). */
  nativeWallpaperSetter?: boolean;
  /** Index of a gallery whose pictures are listed `largeGalleryTimes` times (10 by default). */
  largeGallery?: number;
  largeGalleryTimes?: number;
  /** The route of a screen whose page throws while rendering, as a fault in its code would. */
  renderFault?: string;
}

const LARGE_GALLERY_TIMES = 10;

declare global {
  interface Window {
    /** The override's setter, whose calls browser tests read. */
    __wallpaperSetter?: FakeWallpaperSetter;
  }
}

function readOverrides(): Overrides | undefined {
  if (import.meta.env.VITE_E2E !== '1' && import.meta.env.VITE_BENCH !== '1') return undefined;
  try {
    return JSON.parse(localStorage.getItem('__e2eOverrides') ?? '{}') as Overrides;
  } catch {
    return undefined;
  }
}

/** Whether a browser test asked the page of `route` to throw while rendering. */
export function e2eRenderFault(route: string): boolean {
  return readOverrides()?.renderFault === route;
}

/** The wallpaper setter a browser test asked for, if any. */
export function e2eWallpaperSetter(): WallpaperSetter | undefined {
  if (!readOverrides()?.nativeWallpaperSetter) return undefined;
  const setter = new FakeWallpaperSetter();
  window.__wallpaperSetter = setter;
  return setter;
}

/** The pictures `times` over; the copies reuse the pictures under titles of their own. */
export function repeated<P extends { readonly title: string }>(
  pictures: readonly P[],
  times: number,
): P[] {
  const count = Math.max(1, Math.floor(times) || 1);
  return Array.from({ length: count }, (_, copy) =>
    pictures.map((picture) =>
      copy === 0 ? picture : { ...picture, title: `${picture.title} (${copy + 1})` },
    ),
  ).flat();
}

export function applyE2eOverrides(): BuildOptions {
  const overrides = readOverrides();
  const options: { -readonly [K in keyof BuildOptions]: BuildOptions[K] } = {};
  if (typeof overrides?.emptyGallery === 'number') options.emptyGallery = overrides.emptyGallery;
  const large = overrides?.largeGallery;
  if (typeof large === 'number') {
    const times = overrides?.largeGalleryTimes ?? LARGE_GALLERY_TIMES;
    options.galleryPictures = (index, pictures) =>
      index === large ? repeated(pictures, times) : pictures;
  }
  return options;
}
