// The service worker: the app shell precached; pictures and thumbnails cached as they are shown;
// every page address answered with the entry page offline. Everything else (the ad-control
// service, error reports, files not kept) goes to the network untouched.

import { clientsClaim, registerQuotaErrorCallback } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, type StrategyHandler } from 'workbox-strategies';

import { appAddressPatterns, isAppAddress, type AppAddresses } from './app/config/app-addresses';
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

const entryPage = createHandlerBoundToURL('index.html');
const entryPageIntegrity = integrities.get(new URL('index.html', scope.location.href).href);
const appAddresses = appAddressPatterns(__APP_ADDRESSES__);
/** The site's path, which the app's addresses are below. */
const sitePath = new URL('.', scope.location.href).pathname;

// Every page address is answered with the entry page, online and offline: the app shows the
// screen it names, or its own "not found" screen, with the status a server would give.
registerRoute(
  new NavigationRoute(
    async (options) => {
      let response: Response;
      try {
        response = await entryPage({ ...options, params: { integrity: entryPageIntegrity } });
      } catch {
        // The kept page was damaged and the server's is another deployment's: that one serves.
        return fetch(options.request);
      }
      const address = `/${options.url.pathname.slice(sitePath.length)}`;
      if (isAppAddress(address, appAddresses)) return response;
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
      const cached = await handler.cacheMatch(request);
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
