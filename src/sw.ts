// The service worker: the app shell precached; pictures and thumbnails cached as they are shown;
// every page address answered with the entry page offline. Everything else (the ad-control
// service, error reports, files not kept) goes to the network untouched.

import { clientsClaim, registerQuotaErrorCallback } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import type { RouteHandlerCallback, RouteHandlerCallbackOptions } from 'workbox-core/types';
import { CacheFirst, type StrategyHandler } from 'workbox-strategies';

import { appAddressPatterns, isAppAddress, type AppAddresses } from './app/config/app-addresses';
import { pageFile } from './app/first-screen/page-file';
import {
  MAX_PICTURES,
  MAX_THUMBNAILS,
  PICTURE_CACHE,
  THUMBNAIL_CACHE,
  dropOldestPictures,
  isFullPicture,
  isThumbnail,
  keptAddress,
} from './platform/offline/picture-cache';
import {
  hasIntegrity,
  integritiesOf,
  precachedAddress,
  type PrecacheListEntry,
} from './platform/offline/precache-integrity';
import { KEEP_LOADED, SKIP_WAITING } from './platform/app-update/messages';
import { FAVOURITE_CACHE } from './platform/favourites/favourite-files';

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}

interface ServiceWorkerScope {
  readonly location: Location;
  readonly __WB_MANIFEST: PrecacheListEntry[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

/** The chosen app's addresses, written in by the build. */
declare const __APP_ADDRESSES__: AppAddresses;

const scope = self as unknown as ServiceWorkerScope;

// Written out in full: the build replaces this very expression with the precache list.
const precacheList = (self as unknown as ServiceWorkerScope).__WB_MANIFEST;
const integrities = integritiesOf(precacheList, scope.location.href);
// Checked once per file in the worker's life.
const intact = new Set<string>();

// The first visit's page is served from then on too, so pictures it views are kept. A later
// version only activates when the user asks for it (below), and the app then reloads.
clientsClaim();
// A precached copy that is not the build's own bytes is no answer: the precache then fetches the
// file from the network, with its integrity, and keeps it in place of the damaged one.
addPlugins([
  {
    async cachedResponseWillBeUsed({ request, cachedResponse }) {
      if (!cachedResponse || intact.has(request.url)) return cachedResponse;
      const integrity = integrities.get(precachedAddress(request.url));
      if (!integrity) return cachedResponse;
      if (!(await hasIntegrity(await cachedResponse.clone().arrayBuffer(), integrity))) return null;
      intact.add(request.url);
      return cachedResponse;
    },
  },
]);
precacheAndRoute(precacheList);
cleanupOutdatedCaches();

const appAddresses = appAddressPatterns(__APP_ADDRESSES__);
/** The site's path, which the app's addresses are below. */
const sitePath = new URL('.', scope.location.href).pathname;
const siteUrl = (file: string) => new URL(file, scope.location.href).href;

const pageHandlers = new Map<string, RouteHandlerCallback>();
/** A page of the precache (the entry page, a gallery's, About's), served with its integrity. */
function precachedPage(file: string): RouteHandlerCallback | undefined {
  if (!getCacheKeyForURL(siteUrl(file))) return undefined;
  let handler = pageHandlers.get(file);
  if (!handler) {
    const bound = createHandlerBoundToURL(file);
    const integrity = integrities.get(siteUrl(file));
    handler = (options) => bound({ ...options, params: { integrity } });
    pageHandlers.set(file, handler);
  }
  return handler;
}

// A picture's page is one of hundreds: kept once visited, for this build only.
const PAGE_CACHE = `pages-${(integrities.get(siteUrl('index.html')) ?? '').replace(/[^\w]/g, '').slice(-16)}`;

/** Whether a page names this build's start-up script (a page of a later deployment does not). */
async function ofThisBuild(page: Response): Promise<boolean> {
  const script = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(await page.text())?.[1];
  return script !== undefined && getCacheKeyForURL(siteUrl(script)) !== undefined;
}

/**
 * A picture's page from the network, kept for the next visit; offline, the kept copy, or else its
 * gallery's page (the app then opens the viewer over the grid).
 */
async function pictureOrGalleryPage(
  options: RouteHandlerCallbackOptions,
  gallery: string,
): Promise<Response> {
  const key = `${options.url.origin}${options.url.pathname}`;
  try {
    const response = await fetch(options.request);
    if (response.ok) {
      const copy = response.clone();
      const keep = (async () => {
        if (await ofThisBuild(copy.clone())) await (await caches.open(PAGE_CACHE)).put(key, copy);
      })().catch(() => undefined);
      options.event.waitUntil(keep);
    }
    return response;
  } catch (error) {
    const kept = await caches.match(key, { cacheName: PAGE_CACHE });
    if (kept) return kept;
    const page = precachedPage(pageFile(gallery)) ?? precachedPage('index.html');
    if (!page) throw error;
    return page(options);
  }
}

// Every page address is answered with its own page (the screen drawn for it at build time),
// online and offline, or the entry page where it has none: the app shows the screen the address
// names, or its own "not found" screen, with the status a server would give.
registerRoute(
  new NavigationRoute(
    async (options) => {
      const address = `/${options.url.pathname.slice(sitePath.length)}`;
      const known = isAppAddress(address, appAddresses);
      const gallery = __APP_ADDRESSES__.galleryRoutes.find((route) =>
        address.startsWith(`${route}/`),
      );
      let response: Response;
      try {
        if (known && gallery) return await pictureOrGalleryPage(options, gallery);
        const page = (known && precachedPage(pageFile(address))) || precachedPage('index.html')!;
        response = await page(options);
      } catch {
        // The kept page was damaged and the server's is another deployment's: that one serves.
        return fetch(options.request);
      }
      if (known) return response;
      return new Response(response.body, {
        status: 404,
        statusText: 'Not Found',
        headers: response.headers,
      });
    },
    // A file's address (a picture opened on its own, robots.txt) is the server's to answer.
    { denylist: [/\/[^/]*\.[^/]*$/] },
  ),
);

// A new version's pages are its own: the kept pictures' pages of earlier ones go.
(scope as unknown as EventTarget).addEventListener('activate', (activated) => {
  const event = activated as ExtendableEvent;
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('pages-') && name !== PAGE_CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

/**
 * Cache first; a picture that does not fit is kept all the same once the oldest have made room
 * (the quota callback below), and one that still does not fit is shown without being kept. A
 * fresh copy (the page found the kept one would not decode) comes from the network and is kept
 * under the picture's own address, in place of the damaged one.
 */
class PictureCacheFirst extends CacheFirst {
  override async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const url = new URL(request.url);
    const kept = keptAddress(url);
    const fresh = kept.href !== url.href;
    if (!fresh) {
      // A favourite's files are kept apart from the bounded caches, by the page.
      const cached =
        (await handler.cacheMatch(request)) ??
        (await caches.match(request, { cacheName: FAVOURITE_CACHE }));
      if (cached) return cached;
    }
    const response = await handler.fetch(request);
    const key = fresh ? new Request(kept.href) : request;
    if (response.status === 200) void handler.waitUntil(keep(handler, key, response.clone()));
    return response;
  }
}

async function keep(handler: StrategyHandler, request: Request, response: Response) {
  const copy = response.clone();
  try {
    await handler.cachePut(request, response);
  } catch (error) {
    if ((error as Error | null)?.name !== 'QuotaExceededError') return;
    await handler.cachePut(request, copy).catch(() => undefined);
  }
}

// Pictures and thumbnails are kept as they are shown, not ahead: a first visit costs what it shows.
const pictures = new PictureCacheFirst({
  cacheName: PICTURE_CACHE,
  plugins: [new ExpirationPlugin({ maxEntries: MAX_PICTURES })],
});
const thumbnails = new PictureCacheFirst({
  cacheName: THUMBNAIL_CACHE,
  plugins: [new ExpirationPlugin({ maxEntries: MAX_THUMBNAILS })],
});
const strategyFor = (url: URL) =>
  isThumbnail(url, scope.location.origin)
    ? thumbnails
    : isFullPicture(url, scope.location.origin)
      ? pictures
      : undefined;
registerRoute(({ url }) => isThumbnail(url, scope.location.origin), thumbnails);
registerRoute(({ url }) => isFullPicture(url, scope.location.origin), pictures);

registerQuotaErrorCallback(async () => {
  await dropOldestPictures(await caches.open(PICTURE_CACHE));
});

/** Keeps what the page showed before this worker took it over, from the browser's own cache. */
async function keepLoaded(urls: readonly unknown[], event: ExtendableEvent): Promise<void> {
  for (const address of urls) {
    if (typeof address !== 'string') continue;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    const strategy = strategyFor(url);
    if (!strategy) continue;
    const request = new Request(url.href, { cache: 'force-cache' });
    await strategy.handle({ request, event }).catch(() => undefined);
  }
}

scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  // A new version waits until the user asks for it (the app's "RELOAD").
  if (data?.type === SKIP_WAITING) void scope.skipWaiting();
  else if (data?.type === KEEP_LOADED && Array.isArray(data.urls)) {
    event.waitUntil(keepLoaded(data.urls, event));
  }
});
