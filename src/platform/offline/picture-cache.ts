// The service worker's cache of full pictures: bounded, and trimmed from its oldest entries when
// the browser's storage quota is reached, so that a full disk never breaks a picture's display.

export const PICTURE_CACHE = 'pictures';
export const MAX_PICTURES = 120;
/** Thumbnails, kept as the grids show them: small, so many more of them. */
export const THUMBNAIL_CACHE = 'thumbnails';
export const MAX_THUMBNAILS = 2000;
/** Share of the cache dropped on a quota error (at least one entry). */
export const QUOTA_DROP_SHARE = 0.25;

/**
 * A picture asked for under this search parameter is fetched from the network and kept in place
 * of the copy the cache had: the page found that copy would not decode.
 */
export const FRESH_PARAMETER = 'fresh';

/** The picture's address for its `attempt`-th fresh copy. */
export function freshAddress(src: string, attempt: number): string {
  return `${src}${src.includes('?') ? '&' : '?'}${FRESH_PARAMETER}=${attempt}`;
}

/** The address a fresh copy is kept under: the picture's own. */
export function keptAddress(url: URL): URL {
  const kept = new URL(url);
  kept.searchParams.delete(FRESH_PARAMETER);
  return kept;
}

/** The part of the Cache API used here (keys in insertion order, as browsers keep them). */
export interface PictureCacheStore {
  keys(): Promise<readonly Request[]>;
  delete(request: Request): Promise<boolean>;
}

/** Drops the oldest entries; returns how many were dropped. Failures are swallowed. */
export async function dropOldestPictures(
  cache: PictureCacheStore,
  share = QUOTA_DROP_SHARE,
): Promise<number> {
  try {
    const keys = await cache.keys();
    const count = Math.min(keys.length, Math.max(1, Math.ceil(keys.length * share)));
    let dropped = 0;
    for (const key of keys.slice(0, count)) if (await cache.delete(key)) dropped += 1;
    return dropped;
  } catch {
    return 0;
  }
}

/** Grid thumbnails: the picture files under the thumbnails' folder. */
export function isThumbnail(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.includes('/thumbs/') && isPictureFile(url);
}

/**
 * Full pictures are the app's own picture files outside the build's hashed files, its icons and
 * the thumbnails (the dashboard's tiles and the drawer header among them).
 */
export function isFullPicture(url: URL, origin: string): boolean {
  return (
    url.origin === origin &&
    !url.pathname.startsWith('/assets/') &&
    !url.pathname.startsWith('/icons/') &&
    !url.pathname.includes('/thumbs/') &&
    isPictureFile(url)
  );
}

function isPictureFile(url: URL): boolean {
  return /\.(?:jpe?g|jfif|webp|avif|png)$/.test(url.pathname);
}
