// The first screen of each of the app's addresses, drawn at build time so that the page shows it
// before any script has run. Only the build imports this module, in a drawing browser of its own
// (tools/build/first-screen-browser.mjs): the app's own root renders at the address as the
// browser's first render would, with its effects and what settles with them (a gallery's
// configured pictures), and the markup is taken before anything waits for a frame or idle time.

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { BannerManager } from '../../ads/banner-manager';
import { aboutPart } from '../../screens/about/lazy-about';
import { galleryPart } from '../../gallery/grid/lazy-gallery';
import { GAP, cellSide, columnsFor, columnsOf } from '../../gallery/grid/grid-layout';
import { viewerPart } from '../../gallery/viewer/lazy-viewer';
import { pictureFileId, pictureIndexOf } from '../../gallery/viewer/picture-address';
import { createWebAssetBundle, type AssetBundle } from '../../platform/assets/asset-bundle';
import { PHONE_WIDTH, variantPath } from '../../platform/assets/picture-variants';
import type { ErrorReporting } from '../../platform/error-reporting/error-reporting';
import { memoryHistory } from '../../platform/history/history';
import type { Platform } from '../../platform/platform';
import { AboutActivity, PhotoGalleryActivity, type AppConfig } from '../config/model';
import { addressBelowRoute, pathOf } from '../navigation/navigator';
import { RootApp } from '../root-app';

export interface FirstScreen {
  /** The markup of the app's root element. */
  readonly html: string;
  /** The style rules that markup uses beyond the app's style sheets. */
  readonly css: string;
  /** The document's title, as the screen sets it. */
  readonly title: string;
}

/** One page of the site: an address and the screen drawn for it. */
export interface FirstScreenPage {
  readonly address: string;
  /**
   * The addresses the page's drawing stands for: its own, and "<route>/*" for a gallery's page,
   * which also answers an address of a picture the gallery does not have.
   */
  readonly drawnAt: readonly string[];
  /** Which screen it shows: its code's style sheets come with the page. */
  readonly screen: 'dashboard' | 'gallery' | 'picture' | 'about';
}

/**
 * Readies the drawing: the code of the screens drawn beyond the first, and the banner units, whose
 * area the live app's first render already gives its room (its ad comes later).
 */
export function prepareDrawing(config: AppConfig): Promise<unknown> {
  for (const unit of config.bannerUnits) BannerManager.instance.addUnit(unit);
  return Promise.all([galleryPart.fetchAhead(), viewerPart.fetchAhead(), aboutPart.fetchAhead()]);
}

/** Every address a link can open a screen at, each with the page drawn for it. */
export function firstScreenPages(config: AppConfig): FirstScreenPage[] {
  const pages: FirstScreenPage[] = [
    { address: '/', drawnAt: ['/', config.initialRoute], screen: 'dashboard' },
  ];
  for (const { activity } of config.activities) {
    const route = activity.route;
    // A gallery of the app's own pictures; not one whose pictures are the person's (favourites).
    if (activity instanceof PhotoGalleryActivity && activity.constructor === PhotoGalleryActivity) {
      pages.push({ address: route, drawnAt: [route, `${route}/*`], screen: 'gallery' });
      for (const picture of activity.content.pictures) {
        const address = `${route}/${pictureFileId(picture)}`;
        pages.push({ address, drawnAt: [address], screen: 'picture' });
      }
    } else if (activity instanceof AboutActivity) {
      pages.push({ address: route, drawnAt: [route], screen: 'about' });
    }
  }
  return pages;
}

const never = new Promise<never>(() => undefined);

/**
 * What a service answers while drawing: nothing, ever. Called, it does nothing (an unsubscribe);
 * awaited, it never settles; any of its members is the same.
 */
const silent: unknown = new Proxy(() => undefined, {
  get: (_, key) => (key === Symbol.toPrimitive ? () => '' : silent),
  apply: () => silent,
});

const PLATFORM_MEMBERS: ReadonlySet<string> = new Set<keyof Platform>([
  'preferences',
  'lifecycle',
  'channels',
  'connectivity',
  'urlLauncher',
  'assets',
  'clock',
  'permissions',
  'deviceInfo',
  'temporaryFiles',
  'shareSheet',
  'wallpaperSetter',
]);

/**
 * The platform while drawing: asset addresses, and services that never answer, so that what the
 * first render and its effects ask of them stays as it was asked. Anything else is a fault of the
 * build, and stops it.
 */
function drawingPlatform(base: string): Platform {
  const assets: AssetBundle = { ...createWebAssetBundle(base), load: () => never };
  return new Proxy({} as Platform, {
    get(_, key) {
      if (key === 'assets') return assets;
      if (typeof key === 'string' && PLATFORM_MEMBERS.has(key)) return silent;
      throw new Error(`The first screen is drawn at build time: it has no platform.${String(key)}`);
    },
  });
}

const noErrorReporting: ErrorReporting = {
  init: async () => undefined,
  configureScope: () => undefined,
  captureException: () => undefined,
  navigatorObserver: () => ({}),
};

// Timers wait for a later moment than the drawing's.
function withoutTimers<T>(draw: () => Promise<T>): Promise<T> {
  const held = { setTimeout, setInterval };
  let next = 1;
  globalThis.setTimeout = (() => next++) as unknown as typeof setTimeout;
  globalThis.setInterval = (() => next++) as unknown as typeof setInterval;
  return draw().finally(() => {
    globalThis.setTimeout = held.setTimeout;
    globalThis.setInterval = held.setInterval;
  });
}

/** Lets what the first render started settle: promises, and the renders they cause. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) {
    for (let hop = 0; hop < 50; hop++) await Promise.resolve();
    await new Promise((done) => setImmediate(done));
  }
}

const SCOPE = '#root>.navigator[inert]';

/**
 * The drawn grid keeps the live one's columns and cells in a window of any width: the live grid
 * places its cells for the window it measures, the drawing knows only the phone's.
 */
function gridRules(activity: PhotoGalleryActivity): string {
  const asked = columnsOf(activity);
  const pitch = cellSide(asked, PHONE_WIDTH) + GAP;
  const grid = (columns: number) =>
    `${SCOPE} .gallery-grid{grid-template-columns:repeat(${columns},minmax(0,1fr))}`;
  const rules = [
    `${SCOPE} .gallery-grid{display:grid!important;gap:${GAP}px;height:auto!important;align-content:start}`,
    grid(asked),
    `${SCOPE} .gallery-tile{position:relative!important;left:auto!important;top:auto!important;` +
      `width:auto!important;height:auto!important;aspect-ratio:1/1}`,
  ];
  // Where the live grid gains a column (see columnsFor), up to a wide desktop's.
  for (let columns = asked + 1; columns <= columnsFor(asked, 3840); columns++) {
    const from = Math.ceil((columns - 0.5) * pitch - GAP);
    rules.push(`@media (min-width:${from}px){${grid(columns)}}`);
  }
  return rules.join('');
}

/**
 * A page opened at a gallery's address fetches its first row's pictures first, the ones it paints
 * first: the rest of its first screen follows without competing with them.
 */
function firstRowFirst(layer: Element, activity: PhotoGalleryActivity): void {
  const firstRow = columnsOf(activity);
  for (const cell of layer.querySelectorAll('.gallery-tile')) {
    if (Number(cell.getAttribute('data-index')) < firstRow) continue;
    cell.querySelector('img')?.setAttribute('fetchpriority', 'low');
  }
}

/**
 * The viewer's picture, as its pager shows it at first (fitted, in the middle): the pager lays
 * its pages out once it is live, and the drawing shows the picture in the format the viewer asks
 * for (AVIF where the browser decodes it, WebP otherwise).
 */
function drawViewerPicture(
  layer: Element,
  activity: PhotoGalleryActivity,
  fileId: string,
  assets: AssetBundle,
): string {
  const pager = layer.querySelector('.viewer-pager');
  const index = pictureIndexOf(activity.content.pictures, fileId);
  if (!pager || index === undefined)
    throw new Error(`the viewer at ${activity.route}/${fileId} has no picture`);
  const image = activity.content.pictures[index]!.image.assetName;
  pager.replaceChildren();
  const picture = document.createElement('picture');
  picture.className = 'drawn-picture';
  const source = document.createElement('source');
  source.type = 'image/avif';
  source.setAttribute('srcset', assets.url(variantPath(image, 'avif')));
  const img = document.createElement('img');
  img.setAttribute('src', assets.url(variantPath(image, 'webp')));
  img.setAttribute('alt', '');
  img.setAttribute('fetchpriority', 'high');
  img.setAttribute('draggable', 'false');
  picture.append(source, img);
  pager.append(picture);
  // Its own proportions, as large as fits and no larger than it is, in the middle.
  return `${SCOPE} .drawn-picture img{position:absolute;inset:0;margin:auto;max-width:100%;max-height:100%}`;
}

/** The app's first screen at `address` as the browser's first render would draw it. */
export async function renderFirstScreen(
  config: AppConfig,
  page: Pick<FirstScreenPage, 'address' | 'screen'>,
  base = '/',
): Promise<FirstScreen> {
  const platform = drawingPlatform(base);
  const sheets = document.createElement('div');
  document.head.append(sheets);
  const cache = createCache({ key: 'css', container: sheets, speedy: false });
  const container = document.createElement('div');
  document.body.append(container);
  const faults: unknown[] = [];
  const root = createRoot(container, {
    onCaughtError: (error) => faults.push(error),
    onUncaughtError: (error) => faults.push(error),
    onRecoverableError: (error) => faults.push(error),
  });
  document.title = '';
  return withoutTimers(async () => {
    try {
      flushSync(() =>
        root.render(
          <CacheProvider value={cache}>
            <RootApp
              config={config}
              platform={platform}
              errorReporting={noErrorReporting}
              setUpRating={() => undefined}
              history={memoryHistory(page.address)}
            />
          </CacheProvider>,
        ),
      );
      await settle();
      if (faults.length > 0) throw faults[0];
      const layer = container.querySelector('.route-layer[data-current="true"]');
      if (!layer) throw new Error(`nothing is drawn at ${page.address}`);
      const rules: string[] = [];
      const path = pathOf(page.address);
      const routes = config.activities.map((builder) => builder.activity.route);
      const below = addressBelowRoute(routes, path);
      const activity = config.activities.find(
        (builder) => builder.activity.route === (below?.route ?? path),
      )?.activity;
      if (page.screen === 'gallery' && activity instanceof PhotoGalleryActivity) {
        firstRowFirst(layer, activity);
        rules.push(gridRules(activity));
      }
      if (page.screen === 'picture' && activity instanceof PhotoGalleryActivity && below) {
        rules.push(drawViewerPicture(layer, activity, below.rest, platform.assets));
      }
      const css = [...sheets.querySelectorAll('style')].map((style) => style.textContent ?? '');
      return { html: container.innerHTML, css: [...css, ...rules].join(''), title: document.title };
    } finally {
      root.unmount();
      container.remove();
      sheets.remove();
    }
  });
}
