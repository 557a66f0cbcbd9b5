// Everything browser tests and the bench steer or read in a running app, in one place. Each hook
// does nothing unless the build was made for them (VITE_E2E, or VITE_BENCH for the overrides);
// in any other build the hooks' bodies, their window properties and their strings are left out as
// dead code, which the production build's budget check verifies.

import { pngSize } from '../wallpaper/png-size';
import { FakeWallpaperSetter } from '../wallpaper/fake-wallpaper-setter';
import type { WallpaperSetter } from '../wallpaper/wallpaper-setter';

/** What a test may change of the shipped configuration, set in localStorage "__e2eOverrides". */
interface Overrides {
  /** Index of a gallery to ship without pictures. */
  emptyGallery?: number;
  /** A wallpaper setter that can set wallpapers, as a native shell's (recorded, answering 1). */
  nativeWallpaperSetter?: boolean;
  /** Index of a gallery whose pictures are listed `largeGalleryTimes` times (10 by default). */
  largeGallery?: number;
  largeGalleryTimes?: number;
  /**
   * The route of a screen whose page throws while rendering, as a fault in its code would; or
   * `part:<name>` for a part the page frame draws (`part:drawer`, `part:search-results`).
   */
  renderFault?: string;
}

export interface CapturedShare {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly sha256: string;
}

export interface CapturedWallpaper {
  readonly name: string;
  readonly type: string;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly size: number;
  /** How many files the page has saved so far. */
  readonly count: number;
}

declare global {
  interface Window {
    /** Set by a test to have shared files and saved wallpapers recorded below. */
    __captureShares?: boolean;
    __lastShared?: CapturedShare;
    __lastWallpaper?: CapturedWallpaper;
    /** The saved file itself, for tests that read its pixels. */
    __lastWallpaperBlob?: Blob;
    /** The override's setter, whose calls browser tests read. */
    __wallpaperSetter?: FakeWallpaperSetter;
    /** How many test interstitials have loaded so far. */
    __testAdsLoaded?: number;
    /** The id the web host's analytics handler received. */
    __analyticsUserId?: string;
    /** Raises the search field on the screen on top. */
    __openSearchBar?: () => void;
  }
}

const LARGE_GALLERY_TIMES = 10;

/** Read once: a test sets them before the page loads, and every route asks. */
let overrides: Overrides | undefined | null = null;

function readOverrides(): Overrides | undefined {
  if (import.meta.env.VITE_E2E !== '1' && import.meta.env.VITE_BENCH !== '1') return undefined;
  if (overrides !== null) return overrides;
  try {
    overrides = JSON.parse(localStorage.getItem('__e2eOverrides') ?? '{}') as Overrides;
  } catch {
    overrides = undefined;
  }
  return overrides;
}

/** Whether a test asked the page of `route` to throw while rendering. */
export function testRenderFault(route: string): boolean {
  return readOverrides()?.renderFault === route;
}

/** The wallpaper setter a test asked for, if any. */
export function testWallpaperSetter(): WallpaperSetter | undefined {
  if (!readOverrides()?.nativeWallpaperSetter) return undefined;
  const setter = new FakeWallpaperSetter();
  window.__wallpaperSetter = setter;
  return setter;
}

/** The pictures `times` over; the copies reuse the pictures under titles of their own. */
function repeated<P extends { readonly title: string }>(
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

export interface TestBuildOptions {
  emptyGallery?: number;
  galleryPictures?: <P extends { readonly title: string }>(
    index: number,
    pictures: readonly P[],
  ) => readonly P[];
}

/** The configuration's build options a test or the bench asked for. */
export function testBuildOptions(): TestBuildOptions {
  const overrides = readOverrides();
  const options: TestBuildOptions = {};
  if (typeof overrides?.emptyGallery === 'number') options.emptyGallery = overrides.emptyGallery;
  const large = overrides?.largeGallery;
  if (typeof large === 'number') {
    const times = overrides?.largeGalleryTimes ?? LARGE_GALLERY_TIMES;
    options.galleryPictures = (index, pictures) =>
      index === large ? repeated(pictures, times) : pictures;
  }
  return options;
}

async function sha256Of(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Records a file handed to the share sheet, when a test asked for it. */
export async function recordShare(file: File, bytes: Uint8Array): Promise<void> {
  if (
    import.meta.env.VITE_E2E !== '1' ||
    typeof window === 'undefined' ||
    window.__captureShares !== true
  )
    return;
  const sha256 = await sha256Of(bytes);
  window.__lastShared = { name: file.name, type: file.type, size: file.size, sha256 };
}

/** Records a wallpaper file saved for the person to apply, when a test asked for it. */
export function recordWallpaper(name: string, blob: Blob, bytes: Uint8Array): void {
  if (
    import.meta.env.VITE_E2E !== '1' ||
    typeof window === 'undefined' ||
    window.__captureShares !== true
  )
    return;
  const size = pngSize(bytes);
  window.__lastWallpaper = {
    name,
    type: blob.type,
    width: size?.width,
    height: size?.height,
    size: bytes.length,
    count: (window.__lastWallpaper?.count ?? 0) + 1,
  };
  window.__lastWallpaperBlob = blob;
}

/** Counts a loaded test interstitial: a test waits on the count rather than on the load's delay. */
export function recordTestAdLoaded(): void {
  if (import.meta.env.VITE_E2E !== '1' || typeof window === 'undefined') return;
  window.__testAdsLoaded = (window.__testAdsLoaded ?? 0) + 1;
}

/** Records the analytics user id the web host received. */
export function recordAnalyticsUserId(userId: string): void {
  if (import.meta.env.VITE_E2E !== '1' || typeof window === 'undefined') return;
  window.__analyticsUserId = userId;
}

const searchOpeners = new Map<number, () => void>();
// A screen whose code is still on its way registers its opener late: a raise meant for it waits.
// "top": raised before any screen knew the navigator; the next screen on top to register takes it.
let pendingRaise: number | 'top' | undefined;
let topKey: (() => number) | undefined;

function raiseSearchOnTop(): void {
  const key = topKey?.();
  const opener = key === undefined ? undefined : searchOpeners.get(key);
  if (opener) opener();
  else pendingRaise = key ?? 'top';
}

/**
 * Lets a test raise the search field of the screen `routeKey` while it is on top (`top` tells
 * which screen is). Answers the way to withdraw it.
 */
export function offerSearchOpener(
  routeKey: number,
  raise: () => void,
  top: () => number,
): () => void {
  if (import.meta.env.VITE_E2E !== '1' || typeof window === 'undefined') return () => {};
  window.__openSearchBar = raiseSearchOnTop;
  searchOpeners.set(routeKey, raise);
  topKey = top;
  if (pendingRaise === routeKey || (pendingRaise === 'top' && top() === routeKey)) {
    pendingRaise = undefined;
    raise();
  }
  return () => {
    searchOpeners.delete(routeKey);
  };
}

/** Builds for the browser tests answer a raise that comes before any screen has offered one. */
if (import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined')
  window.__openSearchBar = raiseSearchOnTop;
