// The first screen loads lean: lazily loaded parts arrive on first use, the error-reporting
// client after the start, pictures in modern formats, icons from subset fonts.

import type { BrowserContext, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { startAdControlService } from '../../tools/ad-control-service/server.mjs';
import { CONTENT_GALLERIES, DASHBOARD_ROUTE } from '../../apps/veritan/content/galleries.js';
import { thumbnailOf } from '../../src/platform/assets/thumbnail-path.js';
import {
  gridTile,
  openGallery,
  openPicture,
  passInterstitial,
  pictureFileId,
  viewerTitle,
} from './pages';
import {
  PHONE,
  appUrl,
  currentRoute,
  holdRequests,
  inboxEvents,
  launchSharedBrowser,
  openApp,
  reportsDelivered,
  routeAdControlTo,
} from './support';

/**
 * Drives the app in one shared browser and checks what a visitor sees from the first HTML to the
 * running app, and what happens when a piece of code is late, missing or faulty. Tests steer that
 * span through the `prepare` hook of `openApp`, which aborts, holds or fails requests for named
 * chunks. The screen drawn by the HTML is found with `drawnScreen` and the running one with
 * `currentRoute`, so the two can be measured against each other. Error reports land in an inbox
 * that other test files write to as well, so they are counted by a marker, often against a count
 * taken beforehand.
 */
const browser = launchSharedBrowser();
/**
 * The sixth gallery is the example throughout. The tap test further down reaches its tile by
 * position, with `nth(5)`, so the two numbers must change together. The tests use its pictures up
 * to index 3, so it needs at least four.
 */
const FOREST = CONTENT_GALLERIES[5]!;

/** Whether the element's screenshot shows more than one flat colour (an icon was drawn). */
async function drawsSomething(locator: Locator): Promise<boolean> {
  const { channels } = await sharp(await locator.screenshot()).stats();
  // The slice leaves out an alpha channel, whose variation says nothing about colour. A flat area
  // has a deviation of 0 in each channel; one split evenly between the values 100 and 120 has 10,
  // which passes. The threshold of 8 keeps faint noise from counting as a drawing.
  return channels.slice(0, 3).some((channel) => channel.stdev > 8);
}

/**
 * Fetches the inbox afresh on each call, so it can sit inside a poll. The marker is looked for in
 * the serialised exception, wherever in it the text stands; an event without an exception becomes
 * an empty string and does not match.
 */
const eventsWith = async (marker: string) =>
  (await inboxEvents()).filter((e) => JSON.stringify(e.exception ?? '').includes(marker));

async function throwInTimer(page: Page, marker: string): Promise<void> {
  await page.evaluate((message) => {
    // Thrown straight from the evaluated function, the error would come back to the test as a
    // rejected call. From a timer it is uncaught in the page, which is the kind an error reporter
    // listens for. The evaluate call may return before the throw, so a caller that waits for it
    // must start listening first.
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, marker);
}

/** Holds back the app's own code, so that the page shows only what its HTML draws. */
const withoutAppCode = {
  prepare: async (c: BrowserContext) => {
    // The pattern leaves the hashed part of the file name open, so a new build still matches.
    // Aborting, unlike holding, means the app never starts on this page and the drawn screen stays
    // for as long as the test needs it.
    await c.route(/\/assets\/start-app-[^/]*\.js$/, (route) => route.abort());
  },
};

/** Where a screen draws its title and its tiles. */
const boxesOf = async (screen: Locator) =>
  Promise.all(
    [screen.locator('h1'), ...(await screen.locator('.dashboard-tile').all())].map((l) =>
      l.boundingBox(),
    ),
  );

/**
 * The `inert` attribute is what tells the drawn screen from the live one: both are a `.navigator`
 * directly under `#root`. A count of 0 here with one `.navigator` left therefore means that the
 * live app has taken over.
 */
const drawnScreen = (page: Page) => page.locator('#root > .navigator[inert]');

describe('first screen drawn at build time', () => {
  test('shows the dashboard, its tiles and first picture before any app code runs; none of it is live', async () => {
    const { page, context } = await openApp(browser(), '/', withoutAppCode);
    const drawn = drawnScreen(page);
    await expect.poll(() => drawn.count()).toBe(1);
    expect(await drawn.getAttribute('aria-hidden')).toBe('true');
    expect(await drawn.locator('h1').textContent()).toBe('Veritan');
    const tiles = drawn.locator('.dashboard-tile');
    expect(await tiles.count()).toBe(CONTENT_GALLERIES.length);
    expect(await tiles.first().textContent()).toContain(CONTENT_GALLERIES[0]!.title);
    const first = tiles.first().locator('img');
    // The natural width stays 0 until the image's data has arrived, so this proves a loaded
    // picture and not just an `img` element in the HTML.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Its look is the live one's: the title and the tiles where the app draws them.
    const live = await openApp(browser());
    // A second page is needed because the first one's context keeps aborting the app's code.
    // Waiting for a gallery link makes sure the live dashboard has been rendered before its boxes
    // are read.
    await currentRoute(live.page).getByRole('link', { name: FOREST.title }).waitFor();
    expect(await boxesOf(drawn)).toEqual(await boxesOf(currentRoute(live.page)));
    // (Its screenshot brings the whole tile into view: taken once the places are compared.)
    expect(await drawsSomething(tiles.first())).toBe(true);
    await live.context.close();
    await context.close();
  });

  // Each row pairs an address with the `data-route` its drawn layer must carry. An unknown picture
  // falls back to its gallery's screen, while a known one gets the value `page`, not its own
  // address.
  test.each([
    [FOREST.route, FOREST.route],
    [`${FOREST.route}/missing-picture`, FOREST.route],
    [`${FOREST.route}/${pictureFileId(FOREST.pictures[2]!.image)}`, 'page'],
    ['/about', '/about'],
  ])('at %s the page draws its own screen (%s), never the dashboard', async (path, route) => {
    const { page, context } = await openApp(browser(), path, withoutAppCode);
    await page.waitForLoadState('load');
    // Drawn layers are marked `drawn` where a live current layer has `true`. Exactly one must be
    // there: two would mean that the HTML shows screens of several addresses at once.
    const layers = drawnScreen(page).locator('.route-layer[data-current="drawn"]');
    expect(await layers.count()).toBe(1);
    expect(await layers.getAttribute('data-route')).toBe(route);
    expect(await drawnScreen(page).locator('.dashboard-tile').count()).toBe(0);
    await context.close();
  });

  test.each(['/nope', `${FOREST.route}/a/b`])(
    'at %s, which names nothing, no drawn screen shows',
    async (path) => {
      const { page, context } = await openApp(browser(), path, withoutAppCode);
      await page.waitForLoadState('load');
      // With the app's code aborted nothing else fills the root, so a child here could come only
      // from the page's HTML or its early scripts.
      expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      await context.close();
    },
  );

  test('the live app replaces the drawn screen, and its controls answer', async () => {
    const { page, context, errors } = await openApp(browser());
    await currentRoute(page).getByRole('link', { name: FOREST.title }).waitFor();
    expect(await drawnScreen(page).count()).toBe(0);
    // Together with the line before, this shows that the live tree took the drawn one's place: one
    // navigator in the root, and not an inert one. Had it been added beside the drawn screen, the
    // count would be 2.
    expect(await page.locator('#root > .navigator').count()).toBe(1);
    await openGallery(page, FOREST.title);
    await expect.poll(() => currentRoute(page).getAttribute('data-route')).toBe(FOREST.route);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const SHOWN_PICTURE = FOREST.pictures[2]!;
const PICTURE_ADDRESS = `${FOREST.route}/${pictureFileId(SHOWN_PICTURE.image)}`;
/**
 * Keeps the closing slash: `a/b/c.jpg` gives `a/b/`. Without a slash `lastIndexOf` gives -1, the
 * end of the slice becomes 0 and the result is empty.
 */
const folderOf = (image: string) => image.slice(0, image.lastIndexOf('/') + 1);
/**
 * Cuts at the last dot of the file name alone: `a/b.c.jpg` becomes `a/b.c`. A dot in a folder name
 * is left as it is, since the pattern admits no slash after the dot.
 */
const withoutExtension = (image: string) => image.replace(/\.[^./]*$/, '');

/**
 * One address with what its screen must show, both as drawn by the HTML and as rendered by the
 * live app. `content` needs either a picture selector or a text: `contentOf` takes the picture if
 * there is one and otherwise relies on the text being set.
 */
interface DrawnAddress {
  readonly name: string;
  readonly path: string;
  readonly title: string;
  readonly heading: string;
  /** The screen's first content: a picture it shows (drawn or live), or a text. */
  readonly content: { readonly picture?: string; readonly text?: string };
  /** Whether a picture's address is one this screen shows. */
  readonly ownPicture: (pathname: string) => boolean;
}

const DRAWN_ADDRESSES: DrawnAddress[] = [
  {
    name: 'the dashboard',
    path: '/',
    title: 'Veritan',
    heading: 'Veritan',
    content: { picture: '.dashboard-tile img' },
    // Compares by prefix without the extension, so copies of a tile image that add something to
    // its name or use another format pass too: `x/tile.jpg` admits `/x/tile-320.avif`.
    ownPicture: (pathname) =>
      CONTENT_GALLERIES.some((g) => pathname.startsWith(`/${withoutExtension(g.tileImage)}`)),
  },
  {
    name: "a gallery's address",
    path: FOREST.route,
    title: `${FOREST.title} – Veritan`,
    heading: FOREST.title,
    content: { picture: '.gallery-tile img' },
    // Goes by folder: the first picture's thumbnail gives the folder, and any file in it passes.
    // This holds as long as the gallery's thumbnails lie in that one folder.
    ownPicture: (pathname) =>
      pathname.startsWith(`/${folderOf(thumbnailOf(FOREST.pictures[0]!.image))}`),
  },
  {
    name: "a picture's address",
    path: PICTURE_ADDRESS,
    title: `${SHOWN_PICTURE.title} – Veritan`,
    heading: SHOWN_PICTURE.title,
    content: {
      picture:
        '.drawn-picture img, [aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    },
    // The closing dot makes the name exact and leaves just the format open: for `a/pic.jpg`,
    // `/a/pic.avif` passes and `/a/pic2.avif` does not.
    ownPicture: (pathname) => pathname.startsWith(`/${withoutExtension(SHOWN_PICTURE.image)}.`),
  },
  {
    name: 'About',
    path: '/about',
    title: 'About – Veritan',
    heading: 'About',
    content: { text: 'VERSION 2.0.10 / 10.0.0' },
    // About shows no picture, so any image the page preloads or fetches there fails the test.
    ownPicture: () => false,
  },
];

/** The screen's first content in `layer`, which must show it. */
const contentOf = (layer: Locator, { content }: DrawnAddress) =>
  content.picture ? layer.locator(content.picture).first() : layer.getByText(content.text!);

/** A page with scripts blocked: only what its HTML draws. */
async function openWithoutScripts(path: string) {
  // A fixed viewport and a pixel ratio of 1 settle which candidate of a responsive image the
  // browser picks, so the image requests do not depend on the machine.
  const context = await browser().newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    javaScriptEnabled: false,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const images: string[] = [];
  // Listening must start before `goto`, or the first image requests would be missed. The array
  // goes on filling after the function returns, so a caller waits for the page's load before
  // reading it.
  page.on('request', (request) => {
    if (request.resourceType() === 'image') images.push(new URL(request.url()).pathname);
  });
  await page.goto(appUrl(path));
  return { page, context, images };
}

/**
 * The field is optional because only pages prepared with `recordFrames` have it; `framesOf` reads
 * its absence as an empty list.
 */
declare global {
  interface Window {
    /** What each animation frame showed, from the page's start. */
    __frames?: Array<{ live: boolean; heading: string | null; shown: boolean }>;
  }
}

/** Records, in every animation frame from the page's start, whether the screen shows. */
async function recordFrames(context: BrowserContext, address: DrawnAddress): Promise<void> {
  // An init script runs ahead of the page's own scripts in each new document, so sampling starts
  // before anything is drawn, and a reload would start a new list. The function runs in the page
  // and cannot see this module's variables: `address.content` goes in as data, which `ownPicture`,
  // a function, could not.
  await context.addInitScript(({ picture, text }) => {
    window.__frames = [];
    const sample = () => {
      const root = document.getElementById('root');
      // A live current layer wins over the drawn one, so a frame in which both are in the document
      // counts as live. While neither is there, nothing is recorded.
      const live = root?.querySelector('.route-layer[data-current="true"]');
      const layer = live ?? root?.querySelector('.route-layer[data-current="drawn"]');
      if (layer) {
        const image = picture ? layer.querySelector<HTMLImageElement>(picture) : null;
        // `complete` is also true for an image that failed, hence the check on its width. The
        // opacity must be fully 1, so a live picture fading in over a blank place counts as not
        // shown, which is the flash the test looks for.
        const shown = image
          ? image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1'
          : (layer.textContent ?? '').includes(text ?? '');
        const heading = layer.querySelector('h1')?.textContent ?? null;
        window.__frames!.push({ live: Boolean(live), heading, shown });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, address.content);
}

const framesOf = (page: Page) => page.evaluate(() => window.__frames ?? []);

describe('every address drawn at build time', () => {
  // No banners or interstitials: the live screens are compared with the drawn ones as they start.
  let adControl: Awaited<ReturnType<typeof startAdControlService>>;
  // Port 0 lets the system pick a free port, so test files running at the same time do not
  // collide. The answer turns ads off for the tests of this group that go through `withoutAds`.
  beforeAll(async () => {
    adControl = await startAdControlService({ port: 0, pingAnswer: { isEnabled: false } });
  });
  afterAll(() => adControl.close());
  // Builds the options for `openApp`: the ad control routing comes first, then whatever the test
  // adds. A test that holds back code passes its own `prepare` in here, since an object has room
  // for just one.
  const withoutAds = (more?: (context: BrowserContext) => Promise<void>) => ({
    prepare: async (context: BrowserContext) => {
      await routeAdControlTo(context, adControl.url);
      await more?.(context);
    },
  });

  test.each(DRAWN_ADDRESSES)(
    '$name: with scripts blocked, the page shows its title and first content where the live screen draws them',
    async (address) => {
      const { page, context } = await openWithoutScripts(address.path);
      expect(await page.title()).toBe(address.title);
      const layer = drawnScreen(page).locator('.route-layer[data-current="drawn"]');
      expect(await layer.locator('h1').textContent()).toBe(address.heading);
      const content = contentOf(layer, address);
      if (address.content.picture) {
        await expect
          .poll(() => content.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
      }
      const live = await openApp(browser(), address.path, withoutAds());
      const liveLayer = currentRoute(live.page);
      // Waits for the heading with the expected text, not just for any heading, so that measuring
      // does not start on a screen that is still being put together.
      await liveLayer.locator('h1').filter({ hasText: address.heading }).waitFor();
      const liveContent = contentOf(liveLayer, address);
      if (address.content.picture) {
        await expect
          .poll(() =>
            liveContent.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
          )
          .toBeGreaterThan(0);
      } else await liveContent.waitFor();
      // Gives two boxes in a fixed order, heading then content, so that the loop below can pair
      // drawn and live by index.
      const boxes = async (l: Locator) =>
        Promise.all([l.locator('h1').first(), contentOf(l, address)].map((x) => x.boundingBox()));
      const [drawnBoxes, liveBoxes] = [await boxes(layer), await boxes(liveLayer)];
      for (const [i, box] of drawnBoxes.entries()) {
        const other = liveBoxes[i]!;
        // Compares edge by edge with a tolerance below one pixel, because layout can give
        // fractions: 16 against 16.4 passes, 16 against 17 fails. The message names the address,
        // the box (0 heading, 1 content) and the side that moved.
        for (const key of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs(box![key] - other[key]), `${address.name} ${i} ${key}`).toBeLessThan(1);
      }
      // (Its screenshot brings the content into view: taken once the places are compared.)
      expect(await drawsSomething(content)).toBe(true);
      await live.context.close();
      await context.close();
    },
  );

  test.each(DRAWN_ADDRESSES)(
    '$name: the page preloads and fetches no picture of another screen, and no font its visible text is not drawn in',
    async (address) => {
      const { page, context, images } = await openWithoutScripts(address.path);
      await page.waitForLoadState('load');
      // Gathers the addresses a preload may fetch, from `href` and from each candidate of
      // `imagesrcset`: `a.avif 320w, b.avif 640w` yields `a.avif` and `b.avif`. A missing
      // attribute splits into one empty string, which the filter drops.
      const preloaded = await page.locator('link[rel="preload"]').evaluateAll((links) =>
        links.map((link) => ({
          as: link.getAttribute('as'),
          urls: [
            link.getAttribute('href'),
            ...(link.getAttribute('imagesrcset') ?? '')
              .split(',')
              .map((c) => c.trim().split(' ')[0]),
          ].filter((url): url is string => Boolean(url)),
        })),
      );
      const pictures = preloaded.filter((p) => p.as === 'image').flatMap((p) => p.urls);
      // Checks what was announced and what was really requested, since an image can be fetched
      // without a preload. Preload addresses may be relative, so they are resolved against the
      // app's address; the recorded ones are already bare paths.
      for (const url of [...pictures, ...images])
        expect(address.ownPicture(new URL(url, appUrl()).pathname), url).toBe(true);
      // The check above passes on an empty list, so this one makes sure that a screen with a
      // picture preloads at least one and that a screen of text preloads none.
      if (address.content.picture) expect(pictures.length).toBeGreaterThan(0);
      else expect(pictures).toEqual([]);
      // The faces of the text a person sees ("<family>-latin-<weight>-<style>", or an icon font).
      const seen = await page.evaluate(() => {
        const faces = new Set<string>();
        const walker = document.createTreeWalker(
          document.getElementById('root')!,
          NodeFilter.SHOW_ELEMENT,
        );
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node as HTMLElement;
          // Counts an element only for text directly inside it. Otherwise a container would add
          // its own font for words that a child draws in another one.
          const own = [...element.childNodes].some(
            (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim(),
          );
          const icon = element.hasAttribute('data-icon');
          if (!own && !icon) continue;
          if (element.closest('.visually-hidden, [hidden]')) continue;
          // An icon's glyph is drawn by the `::before` pseudo-element, so its font must be read
          // there; the element's own style may name another.
          const style = getComputedStyle(element, icon ? '::before' : null);
          if (style.visibility === 'hidden' || style.display === 'none') continue;
          // Takes the first family of the list and writes it the way font files are named:
          // `"Material Icons", serif` at weight 400 becomes `material-icons|400|normal`.
          const family = style.fontFamily.split(',')[0]!.replace(/["']/g, '').trim().toLowerCase();
          faces.add(`${family.replace(/ /g, '-')}|${style.fontWeight}|${style.fontStyle}`);
        }
        return [...faces];
      });
      const fonts = preloaded.filter((p) => p.as === 'font').flatMap((p) => p.urls);
      expect(fonts.length).toBeGreaterThan(0);
      for (const font of fonts) {
        const name = font.split('/').pop()!;
        // A text face gives all three parts: `some-face-latin-500-normal-x1.woff2` yields
        // `some-face`, `500` and `normal`. Other names, such as `material-icons-x1.woff2`, fall to
        // the second pattern, which yields the family alone; weight is then undefined and the
        // comparison below goes by family.
        const [, family, weight, style] =
          /^(.+?)-latin-(\d+)-(normal|italic)-/.exec(name) ?? /^(.+?)-[\w]+\.woff2$/.exec(name)!;
        const shown = seen.some((face) => {
          const [f, w, s] = face.split('|');
          return f === family && (weight === undefined || (w === weight && s === style));
        });
        expect(shown, `${address.name} preloads ${name}; its text is drawn in ${seen}`).toBe(true);
      }
      await context.close();
    },
  );

  test.each(DRAWN_ADDRESSES)('$name: the live app takes over without a flash', async (address) => {
    // Holding the app's code stretches the time in which the drawn screen stands alone. Without it
    // the app could start before a single drawn frame had been sampled, and there would be no
    // takeover to observe.
    const code = holdRequests(/\/assets\/start-app-[^/]*\.js$/);
    const { page, context, errors } = await openApp(
      browser(),
      address.path,
      withoutAds(async (c) => {
        await code.prepare(c);
        await recordFrames(c, address);
      }),
    );
    // The drawn screen is painted, and then the app's code arrives.
    await expect
      .poll(async () => (await framesOf(page)).some((f) => f.shown && !f.live))
      .toBe(true);
    code.release();
    // More than ten live frames are collected so that the record also covers the time just after
    // the takeover, when a late repaint would show.
    await expect
      .poll(async () => (await framesOf(page)).filter((f) => f.live).length)
      .toBeGreaterThan(10);
    const frames = await framesOf(page);
    // The first poll has already seen a shown frame, so `findIndex` finds one. With -1 the slice
    // would keep just the last frame and the check would mean little.
    const shown = frames.slice(frames.findIndex((f) => f.shown));
    // From the first frame that showed the screen, every frame shows it, drawn or live.
    expect(shown.filter((f) => !f.shown || f.heading !== address.heading)).toEqual([]);
    expect(shown.some((f) => !f.live)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a press on a drawn gallery cell before the app's code has arrived opens that picture", async () => {
    const code = holdRequests(/\/assets\/start-app-[^/]*\.js$/);
    const { page, context } = await openApp(browser(), FOREST.route, withoutAds(code.prepare));
    const cell = drawnScreen(page).locator('.gallery-tile').nth(3);
    await expect
      .poll(() => cell.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const box = (await cell.boundingBox())!;
    // The tap goes to coordinates because the drawn screen is inert: it is no target for pointer
    // events, and a locator's own tap would wait in vain for the cell to receive them.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The mark on the pressed cell shows that the press was noticed. It has to be seen before the
    // release, since the live app then replaces the drawn screen and the mark goes with it.
    await expect.poll(() => drawnScreen(page).locator('.early-press').count()).toBe(1);
    code.release();
    await viewerTitle(page, FOREST.pictures[3]!.title).waitFor();
    expect(new URL(page.url()).pathname).toBe(
      `${FOREST.route}/${pictureFileId(FOREST.pictures[3]!.image)}`,
    );
    // Back goes to the grid the picture was opened from.
    await page.goBack();
    await currentRoute(page).getByRole('heading', { name: FOREST.title }).waitFor();
    await context.close();
  });
});

describe('the start-up script', () => {
  test('answered 404 twice (a deploy landing meanwhile), it is asked for again and starts', async () => {
    let answered = 0;
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (c) => {
        await c.route(/\/assets\/start-app-[^/?]*\.js(\?.*)?$/, async (route) => {
          // Counts requests as they arrive: 1 and 2 get a 404, 3 goes through. The final count of
          // 3 shows both that the page did not give up after the second failure and that it
          // stopped asking once the script was there.
          answered += 1;
          // The page reloads to try again: an answer it no longer waits for is of no account.
          if (answered <= 2)
            await route.fulfill({ status: 404, body: 'Not found' }).catch(() => undefined);
          else await route.continue().catch(() => undefined);
        });
      },
    });
    // It says so meanwhile, and goes once the app is there.
    await page.getByRole('status').getByText('Could not reach the app. Trying again…').waitFor();
    await openGallery(page, FOREST.title);
    expect(answered).toBe(3);
    expect(await page.locator('#start-notice').count()).toBe(0);
    await context.close();
  });

  test('a tap on a tile of the drawn screen shows at once and opens the gallery once the app is there', async () => {
    const code = holdRequests(/\/assets\/start-app-[^/]*\.js$/);
    const { page, context } = await openApp(browser(), '/', { prepare: code.prepare });
    const tile = drawnScreen(page).locator('.dashboard-tile').nth(5);
    // The tap below uses viewport coordinates, so the tile must be scrolled into view first and
    // its box read after that.
    await tile.scrollIntoViewIfNeeded();
    const box = (await tile.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => drawnScreen(page).locator('.early-press').count()).toBe(1);
    code.release();
    // Ads are not switched off in this test, so an interstitial may come between the tap and the
    // gallery; the helper gets past it to the heading.
    await passInterstitial(page, currentRoute(page).getByRole('heading', { name: FOREST.title }));
    await context.close();
  });
});

describe('lean first screen', () => {
  test("an error thrown before the error-reporting client's code has arrived is reported once", async () => {
    const sentry = holdRequests(/\/assets\/sentry-client-[^/]*\.js$/);
    const { page, context } = await openApp(browser(), '/', { prepare: sentry.prepare });
    await expect.poll(() => currentRoute(page).count()).toBe(1);
    // Time and a random number make the text unique, so a report from another run or another test
    // file cannot be counted as this one.
    const marker = `early failure ${Date.now()}-${Math.random()}`;
    // Starts listening before the error is thrown and is awaited after it; the other way round,
    // the event could pass unseen.
    const thrown = page.waitForEvent('pageerror', (error) => error.message.includes(marker));
    await throwInTimer(page, marker);
    await thrown;
    // While the client's code is held, nothing can have been sent. This proves that the error
    // really fell in the early gap and that the report below comes from what was kept until the
    // client arrived.
    expect(await eventsWith(marker)).toHaveLength(0);

    sentry.release();
    await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 10_000 }).toBe(1);
    // Whatever else the page had to send has arrived by the time a later error has.
    await reportsDelivered(page);
    // Read again after a later report has got through: the poll stops at the first sight of one
    // event and would not notice a duplicate that followed.
    const events = await eventsWith(marker);
    expect(events).toHaveLength(1);
    // User and tags must be on the report even though the error happened before the client
    // existed, so they have to be set before the kept error is sent.
    expect(events[0].user).toEqual({ id: '48213' });
    expect(events[0].tags).toMatchObject({ appId: 'com.veritan.fondos', versionCode: '1024' });
    await context.close();
  });

  test("the viewer shows the picture's AVIF copy, and its buttons and the drawer's About icon are drawn", async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const about = page.getByRole('navigation').getByRole('link', { name: 'About' });
    await about.waitFor();
    // An icon's glyph shows once its font has loaded. Loading it explicitly first keeps the
    // screenshot from catching an empty box.
    await page.evaluate(() => document.fonts.load('24px "Material Icons"'));
    expect(await drawsSomething(about.locator('.material-icons'))).toBe(true);
    // Back closes the drawer.
    await page.goBack();
    await about.waitFor({ state: 'detached' });

    await openGallery(page, FOREST.title);
    await openPicture(page, FOREST.pictures[2].title);
    const picture = currentRoute(page).locator(
      '[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    );
    await expect.poll(() => picture.getAttribute('src')).toMatch(/\.avif$/);
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const button = currentRoute(page).getByRole('button', { name });
      expect(await drawsSomething(button.locator('.material-icons'))).toBe(true);
    }
    await context.close();
  });
});

/**
 * Fails every request for the chunk `name` after `delayMs` (a stalled network, a slow server
 * error), counting them; `heal` lets the next ones through.
 */
function slowlyFailingChunk(name: string, delayMs = 400) {
  // `requests` goes up when a request arrives and `settled` once it has been answered, so their
  // difference is the number still under way. Tests wait on `settled` to know that a failure has
  // really reached the page.
  const counts = { requests: 0, settled: 0 };
  let healed = false;
  return {
    counts,
    heal: () => (healed = true),
    prepare: async (c: BrowserContext) => {
      // A module whose import failed is imported again from an address with a query.
      await c.route(new RegExp(`/assets/${name}-[^/?]*\\.js(\\?.*)?$`), async (route) => {
        counts.requests += 1;
        // A page that reloads meanwhile no longer waits for the answer.
        if (healed) {
          await route.continue().catch(() => undefined);
        } else {
          await new Promise((done) => setTimeout(done, delayMs));
          await route.abort('failed').catch(() => undefined);
        }
        counts.settled += 1;
      });
    },
  };
}

const PICTURE = `${FOREST.route}/${pictureFileId(FOREST.pictures[2]!.image)}`;
const loadFailed = (page: Page) =>
  currentRoute(page).getByRole('alert').filter({ hasText: 'This screen could not be loaded.' });

describe('code that cannot be loaded', () => {
  // Each row names a chunk to fail, the address to start from, the step that makes the app need it
  // and an element that exists only once the real screen is there.
  const screens = [
    {
      part: 'the gallery',
      chunk: 'gallery-screen',
      path: '/',
      open: (page: Page) => currentRoute(page).getByRole('link', { name: FOREST.title }).click(),
      // Not its title: the frame that stands in for the screen has that too.
      shown: (page: Page) => gridTile(page, FOREST.pictures[0]!.title),
    },
    {
      part: 'About',
      chunk: 'about-screen',
      path: '/',
      open: (page: Page) => currentRoute(page).getByRole('link', { name: 'About' }).click(),
      shown: (page: Page) => currentRoute(page).getByText('VERSION 2.0.10 / 10.0.0'),
    },
    {
      part: 'the viewer at a picture address',
      chunk: 'image-viewer-screen',
      path: PICTURE,
      // Nothing to press: the address itself calls for the viewer, so its chunk is requested on
      // opening.
      open: async () => undefined,
      shown: (page: Page) => currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }),
    },
    {
      part: 'the crop screen',
      chunk: 'crop-screen',
      path: PICTURE,
      // The viewer has to work for this step, and it does, because this row fails the crop
      // screen's chunk alone.
      open: (page: Page) =>
        currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click(),
      shown: (page: Page) => currentRoute(page).locator('.cropper-crop-box'),
    },
  ];

  test.each(screens)(
    '$part: asked for once per need, reported once, and shown on "Try again"',
    async ({ chunk, path, open, shown }) => {
      const code = slowlyFailingChunk(chunk);
      const { page, context } = await openApp(browser(), path, { prepare: code.prepare });
      // The inbox is shared with test files running alongside: count only this failure.
      const reports = async () => (await eventsWith(`${chunk}-`)).length;
      const before = await reports();
      await open(page);
      await passInterstitial(page, loadFailed(page));
      // The idle time's fetch ahead may have asked once before the person did.
      const asked = code.counts.requests;
      expect(asked).toBeGreaterThanOrEqual(1);
      expect(asked).toBeLessThanOrEqual(2);
      await expect.poll(async () => (await reports()) - before, { timeout: 10_000 }).toBe(1);
      // By now the failure has been reported, and still no further request was made: the app does
      // not retry by itself but waits for the person.
      expect(code.counts.requests).toBe(asked);

      // "Try again" asks once more, and a failure again is not reported again.
      await loadFailed(page).getByRole('button', { name: 'Try again' }).click();
      // The notice from the first failure may still be standing right after the press, so waiting
      // for the notice alone could pass too early. The settled count shows that the second attempt
      // has failed as well.
      await expect.poll(() => code.counts.settled).toBe(asked + 1);
      await loadFailed(page).waitFor();
      code.heal();
      await loadFailed(page).getByRole('button', { name: 'Try again' }).click();
      await shown(page).waitFor();
      // With one request at the start, the failed retry makes 2 and the healed one 3; with a fetch
      // ahead, 2 becomes 4. Anything higher means that a press asked more than once.
      expect(code.counts.requests).toBe(asked + 2);
      expect((await reports()) - before).toBe(1);
      await context.close();
    },
  );

  test('the drawer: one request per press, reported once, and open once its code arrives', async () => {
    const code = slowlyFailingChunk('navigation-drawer');
    const { page, context } = await openApp(browser(), '/', { prepare: code.prepare });
    const reports = async () => (await eventsWith('navigation-drawer-')).length;
    const before = await reports();
    const menu = currentRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.click();
    await expect.poll(async () => (await reports()) - before, { timeout: 10_000 }).toBe(1);
    // A fetch ahead may still be under way beside the press. Once both counts agree nothing is
    // pending, and `asked` is a firm base for the sums below.
    await expect.poll(() => code.counts.settled === code.counts.requests).toBe(true);
    const asked = code.counts.requests;
    expect(asked).toBeLessThanOrEqual(2);
    // The failed drawer closed again: the next press asks once more.
    await menu.click();
    await expect.poll(() => code.counts.settled).toBe(asked + 1);
    code.heal();
    await menu.click();
    await page.getByRole('navigation').getByRole('link', { name: 'About' }).waitFor();
    expect(code.counts.requests).toBe(asked + 2);
    expect((await reports()) - before).toBe(1);
    // The app goes on.
    await page.goBack();
    await openGallery(page, FOREST.title);
    await context.close();
  });

  test('a file shared by parts that failed is fetched again by "Try again" through a reload', async () => {
    // About's chunk arrives, but a file it imports does not: the page remembers that failure.
    const shared = slowlyFailingChunk('Button', 0);
    const { page, context } = await openApp(browser(), '/', { prepare: shared.prepare });
    await currentRoute(page).getByRole('link', { name: 'About' }).click();
    await loadFailed(page).waitFor();
    shared.heal();
    await loadFailed(page).getByRole('button', { name: 'Try again' }).click();
    await page.waitForEvent('load');
    await currentRoute(page).getByText('VERSION 2.0.10 / 10.0.0').waitFor();
    await context.close();
  });

  test('after a new deploy, code of the old build that is gone reloads the page once', async () => {
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (c) => {
        // The page reloads meanwhile: an answer it no longer waits for is of no account.
        await c.route(/\/assets\/gallery-screen-[^/?]*\.js(\?.*)?$/, (route) =>
          route.fulfill({ status: 404, body: 'Not found' }).catch(() => undefined),
        );
        // The server's entry page now names another start-up script.
        await c.route(/\/index\.html\?build-check=/, (route) =>
          route
            .fulfill({
              contentType: 'text/html',
              body: '<!doctype html><script type="module" src="/assets/index-next.js"></script>',
            })
            .catch(() => undefined),
        );
      },
    });
    // Counting starts after the page was opened, to cover the reload that follows the click. A
    // second one would show as 2 at the end.
    let loads = 0;
    page.on('load', () => (loads += 1));
    await currentRoute(page).getByRole('link', { name: FOREST.title }).click();
    await page.waitForEvent('load');
    // Reloaded at the gallery's address, whose code that build cannot fetch either: it says so,
    // and does not reload again.
    expect(new URL(page.url()).pathname).toBe(FOREST.route);
    await loadFailed(page).waitFor();
    expect(loads).toBe(1);
    await context.close();
  });
});

/** The gallery's code and style sheet, under their own names or an address of their own. */
const GALLERY_CODE = /\/assets\/gallery-screen-[^/?]*\.(js|css)(\?.*)?$/;

/** What stands in for a screen whose code is on its way or failed: its frame, named and leading back. */
async function frameShown(page: Page, title: string): Promise<void> {
  // Both parts are looked for in the banner of the current route, so a heading or a Back button
  // elsewhere on the page does not satisfy the check.
  const route = currentRoute(page);
  await route.getByRole('banner').getByRole('heading', { name: title }).waitFor();
  await route.getByRole('banner').getByRole('button', { name: 'Back' }).waitFor();
}

describe('a screen whose code is on its way', () => {
  test("the gallery's frame shows at once with a spinner, then its grid, focus on its title", async () => {
    const code = holdRequests(GALLERY_CODE);
    const { page, context } = await openApp(browser(), '/', { prepare: code.prepare });
    await currentRoute(page).getByRole('link', { name: FOREST.title }).click();
    const spinner = currentRoute(page).getByRole('progressbar', { name: 'Loading the screen' });
    await passInterstitial(page, spinner);
    await frameShown(page, FOREST.title);
    // Checked while the code is still held: the title is already there, but no picture cell is, so
    // what stands on the page is the frame and not the finished gallery.
    expect(await gridTile(page, FOREST.pictures[0]!.title).count()).toBe(0);

    code.release();
    await gridTile(page, FOREST.pictures[0]!.title).waitFor();
    expect(await spinner.count()).toBe(0);
    // The screen that replaced its frame keeps focus where a pushed screen has it.
    const title = currentRoute(page).getByRole('heading', { name: FOREST.title });
    // Focus is compared inside the page with `document.activeElement`, and polled because it may
    // be moved a moment after the grid appears.
    await expect
      .poll(() => title.evaluate((element) => element === document.activeElement))
      .toBe(true);
    await context.close();
  });

  test('its code and style sheet failing: the notice stands in the frame, and "Try again" brings the grid', async () => {
    let healed = false;
    const asked: string[] = [];
    const mimeErrors: string[] = [];
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (c) => {
        await c.route(GALLERY_CODE, async (route) => {
          asked.push(route.request().url());
          if (healed) await route.continue().catch(() => undefined);
          else await route.abort('failed').catch(() => undefined);
        });
        // A browser that is given a style sheet where it expects a script complains about its MIME
        // type on the console. Collecting those messages catches that mistake even if the screen
        // recovers.
        c.on('console', (message) => {
          if (/MIME type/i.test(message.text())) mimeErrors.push(message.text());
        });
      },
    });
    await currentRoute(page).getByRole('link', { name: FOREST.title }).click();
    await passInterstitial(page, loadFailed(page));
    await frameShown(page, FOREST.title);
    // Makes sure that the style sheet was among the failed requests. If it had never been asked
    // for, the checks on it at the end would pass without proving anything.
    expect(asked.some((url) => url.endsWith('.css'))).toBe(true);

    healed = true;
    await loadFailed(page).getByRole('button', { name: 'Try again' }).click();
    await gridTile(page, FOREST.pictures[0]!.title).waitFor();
    expect(await loadFailed(page).count()).toBe(0);
    // The grid's own style sheet is in: its scroll area scrolls.
    const scroll = currentRoute(page).locator('.gallery-scroll');
    // The initial value of `overflow-y` is `visible`, so `auto` can come only from a style that
    // was applied.
    expect(await scroll.evaluate((element) => getComputedStyle(element).overflowY)).toBe('auto');
    // Never a style sheet imported as a script.
    expect(asked.filter((url) => /\.css\?/.test(url))).toEqual([]);
    expect(mimeErrors).toEqual([]);
    await context.close();
  });
});

describe('a fault in the code', () => {
  // Searches the whole page, unlike `loadFailed`, and its text tells a fault in the code apart
  // from code that did not arrive.
  const fault = (page: Page) =>
    page.getByRole('alert').filter({ hasText: 'Something went wrong on this screen.' });

  test('in a screen: the screen says so and leads back, the app goes on, one report', async () => {
    const { page, context } = await openApp(browser(), '/', {
      overrides: { renderFault: FOREST.route },
    });
    const reports = async () => (await eventsWith('render fault asked for')).length;
    const before = await reports();
    await currentRoute(page).getByRole('link', { name: FOREST.title }).click();
    await passInterstitial(page, fault(page));
    await expect.poll(async () => (await reports()) - before, { timeout: 10_000 }).toBe(1);
    // Not a load failure: the connection coming back does not build it again.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await fault(page).getByRole('button', { name: 'Go back' }).click();
    // Opens another gallery, because the fault is asked for at the forest route and would strike
    // there again.
    await openGallery(page, CONTENT_GALLERIES[0]!.title);
    expect((await reports()) - before).toBe(1);
    await context.close();
  });

  test('in the first screen: the page keeps a way on instead of going blank', async () => {
    const { page, context } = await openApp(browser(), '/', {
      overrides: { renderFault: DASHBOARD_ROUTE },
    });
    // The dashboard is the first screen and has nothing to go back to, so the button offers a
    // fresh start instead of the "Go back" of the test above.
    await fault(page).getByRole('button', { name: 'Start again' }).waitFor();
    await context.close();
  });
});
