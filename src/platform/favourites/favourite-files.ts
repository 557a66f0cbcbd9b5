// The favourites' own files, kept on the device apart from the bounded picture cache, so that the
// pictures someone chose are there offline however many others they have looked at since.

/** The Cache Storage cache the service worker also answers pictures from. */
export const FAVOURITE_CACHE = 'favourites';
/** The newest favourites whose files are kept; older ones fall back on the picture cache. */
export const MAX_KEPT_FAVOURITES = 200;

export interface FavouriteFiles {
  /** Keeps the files at these addresses; failures (offline, a full disk) are swallowed. */
  keep(urls: readonly string[]): Promise<void>;
  drop(urls: readonly string[]): Promise<void>;
  /** Asks the browser to keep the site's storage under pressure, where it lets a page ask. */
  persist(): Promise<void>;
}

export function createWebFavouriteFiles(): FavouriteFiles {
  const open = () => (typeof caches === 'undefined' ? undefined : caches.open(FAVOURITE_CACHE));
  return {
    async keep(urls) {
      try {
        const cache = await open();
        if (!cache) return;
        // One by one: a picture that cannot be fetched leaves the others kept.
        await Promise.all(urls.map((url) => cache.add(url).catch(() => undefined)));
      } catch {
        // Kept files are a bonus: the favourite itself is already saved.
      }
    },
    async drop(urls) {
      try {
        const cache = await open();
        if (cache) await Promise.all(urls.map((url) => cache.delete(url)));
      } catch {
        // Left behind, a file costs space and nothing else.
      }
    },
    async persist() {
      try {
        if (typeof navigator !== 'undefined' && navigator.storage?.persist) {
          await navigator.storage.persist();
        }
      } catch {
        // Best effort: without it the browser may evict the site's data under pressure.
      }
    },
  };
}

/** For tests: remembers what is kept. */
export function createFakeFavouriteFiles() {
  const kept = new Set<string>();
  let persisted = 0;
  return {
    kept,
    persistCalls: () => persisted,
    async keep(urls: readonly string[]) {
      urls.forEach((url) => kept.add(url));
    },
    async drop(urls: readonly string[]) {
      urls.forEach((url) => kept.delete(url));
    },
    async persist() {
      persisted += 1;
    },
  } satisfies FavouriteFiles & Record<string, unknown>;
}
