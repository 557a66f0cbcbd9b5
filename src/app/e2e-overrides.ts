// Browser tests can vary the shipped configuration (an empty gallery, say). Only builds made for
// the browser tests read these overrides; in any other build this is a constant empty object.

import { FakeWallpaperSetter } from '../platform/wallpaper/fake-wallpaper-setter';
import type { WallpaperSetter } from '../platform/wallpaper/wallpaper-setter';
import type { BuildOptions } from './config/app-entry';

interface Overrides {
  /** Index of a gallery to ship without pictures. */
  emptyGallery?: number;
  /** A wallpaper setter that can set wallpapers, as a native shell's (recorded, answering 1). */
  nativeWallpaperSetter?: boolean;
}

declare global {
  interface Window {
    /** The override's setter, whose calls browser tests read. */
    __wallpaperSetter?: FakeWallpaperSetter;
  }
}

function readOverrides(): Overrides | undefined {
  if (import.meta.env.VITE_E2E !== '1') return undefined;
  try {
    return JSON.parse(localStorage.getItem('__e2eOverrides') ?? '{}') as Overrides;
  } catch {
    return undefined;
  }
}

/** The wallpaper setter a browser test asked for, if any. */
export function e2eWallpaperSetter(): WallpaperSetter | undefined {
  if (!readOverrides()?.nativeWallpaperSetter) return undefined;
  const setter = new FakeWallpaperSetter();
  window.__wallpaperSetter = setter;
  return setter;
}

export function applyE2eOverrides(): BuildOptions {
  const overrides = readOverrides();
  if (typeof overrides?.emptyGallery !== 'number') return {};
  return { emptyGallery: overrides.emptyGallery };
}
