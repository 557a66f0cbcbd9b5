/*
 * Checks that the gallery grid builds only the cells near its view and still behaves as one long
 * list: scrolling to both ends, recovery of failed pictures, the return from the viewer, fades,
 * and thumbnails fetched before they are needed. Helpers either answer about the present moment,
 * such as drawn and onScreen, and are mostly polled because cells come and go, or they drive the
 * mouse. Some tests leave marks in the page and read them later, so the document must stay loaded
 * in between. Request listeners and held routes must be in place before the step they observe.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { gridTile, heroLanded, openGallery, openPicture, viewerTitle } from './pages';
import { thumbnailOf } from '../../src/platform/assets/thumbnail-path.js';
import { currentRoute, launchSharedBrowser, openApp } from './support';

const browser = launchSharedBrowser();

// "Veritan", the largest gallery (59 pictures), and "Bosque de bruma", the smallest (26).
const LARGEST = CONTENT_GALLERIES[0]!;
const FOREST = CONTENT_GALLERIES[5]!;

const scroller = (page: Page) => currentRoute(page).locator('.gallery-scroll');
const cells = (page: Page) => currentRoute(page).locator('.gallery-tile');
const errorCells = (page: Page) =>
  currentRoute(page).getByRole('img', { name: 'Picture not available' });

/** The cell is on screen and its picture has been drawn. */
async function drawn(cell: Locator): Promise<boolean> {
  // isVisible answers at once for a cell that is not built, while evaluate would wait for it to
  // appear.
  if (!(await cell.isVisible())) return false;
  return cell.evaluate((element) => {
    const image = element.querySelector('img');
    const box = element.getBoundingClientRect();
    const view = element.closest('.gallery-scroll')!.getBoundingClientRect();
    // complete is also true for a picture that failed, so naturalWidth has to confirm it. A
    // picture counts as soon as its fade has left opacity 0, not only when the fade is over.
    return (
      image !== null &&
      image.complete &&
      image.naturalWidth > 0 &&
      getComputedStyle(image).opacity !== '0' &&
      box.top >= view.top - 1 &&
      box.bottom <= view.bottom + 1
    );
  });
}

/** The cell lies fully inside the grid's visible area. */
async function onScreen(page: Page, cell: Locator): Promise<boolean> {
  const [box, view] = [await cell.boundingBox(), await scroller(page).boundingBox()];
  if (!box || !view) return false;
  return box.y >= view.y - 1 && box.y + box.height <= view.y + view.height + 1;
}

async function wheelTo(page: Page, end: 'end' | 'start'): Promise<void> {
  const view = (await scroller(page).boundingBox())!;
  // The wheel acts on what lies under the pointer, so the pointer is put over the grid first.
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  const atEdge = () =>
    scroller(page).evaluate(
      (el, toEnd) =>
        toEnd ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0,
      end === 'end',
    );
  const scrollTop = () => scroller(page).evaluate((el) => el.scrollTop);
  // The limit of 200 turns makes a grid that never gets there fail at the check below instead of
  // turning for ever.
  for (let step = 0; step < 200 && !(await atEdge()); step++) {
    const before = await scrollTop();
    await page.mouse.wheel(0, end === 'end' ? 4000 : -4000);
    // Each turn of the wheel moves the grid before the next one.
    await expect.poll(async () => (await scrollTop()) !== before || (await atEdge())).toBe(true);
  }
  expect(await atEdge()).toBe(true);
}

async function pull(page: Page): Promise<void> {
  // The grid must stand at its top, where a downward drag of 300 px is a pull and not a scroll.
  const first = (await cells(page).first().boundingBox())!;
  const x = first.x + 50;
  await page.mouse.move(x, first.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, first.y + 320, { steps: 12 });
  await page.mouse.up();
  const spinner = currentRoute(page).getByRole('progressbar', { name: 'Refreshing' });
  await spinner.waitFor();
  await spinner.waitFor({ state: 'detached' });
}

async function swipeToNext(page: Page): Promise<void> {
  const body = (await currentRoute(page).locator('.viewer-pager').boundingBox())!;
  const y = body.y + body.height / 2;
  await page.mouse.move(body.x + body.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(body.x + 40, y, { steps: 12 });
  await page.mouse.up();
}

/** Records whether a picture flies back to the grid from now on. */
async function watchFlightBack(page: Page): Promise<() => Promise<boolean>> {
  // The flying picture is in the page only for a while and could be missed by asking now and then,
  // so an observer sets a flag that stays. It sees direct children of the body only, which is
  // where the hero-ghost element is expected.
  await page.evaluate(() => {
    window.__flewBack = false;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('hero-ghost'))
            window.__flewBack = true;
    }).observe(document.body, { childList: true });
  });
  return () => page.evaluate(() => window.__flewBack === true);
}

declare global {
  interface Window {
    __flewBack?: boolean;
  }
}

describe('windowed gallery grid', () => {
  test('a 590-picture gallery scrolls to its end and back, drawing the last and first cells from a few cells only', async () => {
    // Ten times the 59 pictures make 590. The last copy's titles end in " (10)", while the first
    // copy keeps the plain titles, so the first and last cells can be told apart.
    const { page, context } = await openApp(browser(), '/', {
      overrides: { largeGallery: 0, largeGalleryTimes: 10 },
    });
    await openGallery(page, LARGEST.title);
    const pictures = LARGEST.pictures;
    const last = gridTile(page, `${pictures[pictures.length - 1]!.title} (10)`);
    const first = gridTile(page, pictures[0]!.title);
    await expect.poll(() => drawn(first)).toBe(true);
    const built = [await cells(page).count()];

    await wheelTo(page, 'end');
    await expect.poll(() => drawn(last), { timeout: 10_000 }).toBe(true);
    built.push(await cells(page).count());
    // The first cell is taken out once it is far from the view, not merely hidden: the locator
    // finds no element.
    expect(await first.count()).toBe(0);

    await wheelTo(page, 'start');
    await expect.poll(() => drawn(first), { timeout: 10_000 }).toBe(true);
    built.push(await cells(page).count());
    expect(await last.count()).toBe(0);
    // Only the cells near the view are built, wherever the grid is.
    for (const count of built) expect(count).toBeLessThan(60);
    await context.close();
  });

  test('failed pictures come back: offline, then online, then pull-to-refresh leaves no error cell', async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).getByRole('link', { name: FOREST.title }).waitFor();
    // The app has fetched its screens' code ahead (at idle time) before the network goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await openGallery(page, FOREST.title);
    await errorCells(page).first().waitFor();
    expect(await errorCells(page).count()).toBeGreaterThan(1);

    await context.setOffline(false);
    await pull(page);
    // No error cell is left, but that would also hold for an empty grid; the check after it asks
    // for a drawn picture.
    await expect.poll(() => errorCells(page).count()).toBe(0);
    await expect.poll(() => drawn(gridTile(page, FOREST.pictures[0]!.title))).toBe(true);
    await context.close();
  });

  test.each<[string, (page: Page) => Promise<unknown>]>([
    ['the app bar', (page) => currentRoute(page).getByRole('button', { name: 'Back' }).click()],
    ['the browser', (page) => page.goBack()],
  ])(
    'back by %s after swiping 14 pictures shows the last one’s cell, and the picture flies to it',
    async (_, back) => {
      const { page, context } = await openApp(browser());
      await openGallery(page, FOREST.title);
      await openPicture(page, FOREST.pictures[0]!.title);
      // The swipes go from picture 0 to picture 14, which in two columns lies in the eighth row.
      // Waiting for each title keeps a swipe from starting before the previous one has taken
      // effect.
      for (let i = 1; i <= 14; i++) {
        await swipeToNext(page);
        await viewerTitle(page, FOREST.pictures[i]!.title).waitFor();
      }
      // The flight that opened the viewer must have ended, and the watch must be running before
      // the way back starts; otherwise the flag could record the wrong flight or miss the right
      // one.
      await heroLanded(page);
      const flewBack = await watchFlightBack(page);
      await back(page);
      await currentRoute(page).getByRole('heading', { name: FOREST.title }).waitFor();
      const cell = gridTile(page, FOREST.pictures[14]!.title);
      await expect.poll(() => onScreen(page, cell)).toBe(true);
      expect(await flewBack()).toBe(true);
      await expect.poll(() => drawn(cell)).toBe(true);
      // Focus comes back to that cell too.
      expect(await cell.evaluate((element) => element === document.activeElement)).toBe(true);
      await context.close();
    },
  );

  test('keeps its scroll position across the viewer when the picture shown is still in view', async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    await scroller(page).evaluate((el) => (el.scrollTop = 600));
    const picture = FOREST.pictures[8]!.title;
    // At 600 px the picture has to be wholly in view, since that is the case in which the position
    // is kept.
    await expect.poll(() => onScreen(page, gridTile(page, picture))).toBe(true);
    await openPicture(page, picture);
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await currentRoute(page).getByRole('heading', { name: FOREST.title }).waitFor();
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(600);
    await context.close();
  });
});

/** Touch listeners on the element and its ancestors (and the window) that can hold a touch move. */
async function blockingTouchListeners(page: Page, selector: string): Promise<string[]> {
  // Playwright has no call that lists listeners, so a DevTools session asks the browser. The
  // element must be in the page by then: if the selector finds nothing, only the window is looked
  // at.
  const cdp = await page.context().newCDPSession(page);
  // The array comes back as a reference, not as a copy, because listeners are looked up by an
  // object's id. The chain is the window, then the element and its parents up to the document.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      const chain = [window];
      for (let el = document.querySelector(${JSON.stringify(selector)}); el; el = el.parentNode) chain.push(el);
      return chain;
    })()`,
  });
  const { result: items } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  const found: string[] = [];
  for (const item of items) {
    const objectId = item.value?.objectId;
    if (!objectId || !/^\d+$/.test(item.name)) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId });
    for (const listener of listeners) {
      // Only a listener that is not passive can call preventDefault with effect, and so make the
      // browser wait for it before scrolling.
      if (/^touch(start|move)$/.test(listener.type) && !listener.passive)
        found.push(`${item.value?.description}: ${listener.type}`);
    }
  }
  await cdp.detach();
  return found;
}

describe('pictures arriving', () => {
  test('a picture that arrives on screen fades in; one that arrives in the rows built ahead of the view shows at once', async () => {
    // Thumbnail requests are kept here unanswered, by path, so the test decides when a picture
    // arrives.
    const held = new Map<string, Route>();
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (context) => {
        await context.route('**/thumbs/**', (route) => {
          held.set(new URL(route.request().url()).pathname, route);
        });
      },
    });
    await openGallery(page, LARGEST.title);
    const view = (await scroller(page).boundingBox())!;
    // The rows beyond the view are built once the first screen is painted.
    await expect
      .poll(() =>
        cells(page).evaluateAll(
          (all, bottom) => all.some((cell) => cell.getBoundingClientRect().top > bottom),
          view.y + view.height,
        ),
      )
      .toBe(true);
    const picked = await cells(page).evaluateAll((all, bottom) => {
      const below = all.find((cell) => cell.getBoundingClientRect().top > bottom)!;
      // Marks the two as 0, the first cell on screen, and 1, the first one below the view, so they
      // can be found again later.
      return [all[0]!, below].map((cell, which) => {
        const image = cell.querySelector('img')!;
        image.dataset.watched = String(which);
        // A fade may be over before the next poll; the mark set when it starts stays. No event is
        // missed, because both pictures are still held.
        image.addEventListener('transitionrun', () => (image.dataset.faded = 'yes'));
        // After the grid's own load handler, which was added first.
        image.addEventListener('load', () => (image.dataset.arrived = 'yes'));
        return new URL(image.src).pathname;
      });
    }, view.y + view.height);
    const [onScreen, belowView] = picked as [string, string];
    await expect.poll(() => held.has(onScreen) && held.has(belowView)).toBe(true);
    await Promise.all([held.get(onScreen)!.continue(), held.get(belowView)!.continue()]);

    const watched = (which: number) =>
      page.locator(`img[data-watched="${which}"]`).evaluate((image: HTMLImageElement) => ({
        loaded: image.dataset.arrived === 'yes' && image.naturalWidth > 0,
        faded: image.dataset.faded === 'yes',
        opacity: getComputedStyle(image).opacity,
      }));
    await expect.poll(async () => (await watched(0)).faded).toBe(true);
    await expect.poll(async () => (await watched(1)).loaded).toBe(true);
    // Shown at once: fully there in the frame it arrives, with no fade running.
    expect(await watched(1)).toEqual({ loaded: true, faded: false, opacity: '1' });
    // Lets the remaining requests go. The two already let through reject a second continue, which
    // is ignored.
    for (const route of held.values()) await route.continue().catch(() => undefined);
    await context.close();
  });
});

describe('thumbnails fetched ahead', () => {
  test('once the dashboard has been idle, the last gallery opens with its first screen in memory, without placeholders', async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).getByRole('link', { name: FOREST.title }).waitFor();
    // Every tile's first screen is fetched at idle time, the last tile's last: wait until the
    // last tile's first ten thumbnails are in.
    const forestFirst = FOREST.pictures.slice(0, 10).map((p) => `/${thumbnailOf(p.image)}`);
    await expect
      .poll(
        () =>
          page.evaluate((paths) => {
            // A resource has an entry here once its fetch has ended, so a path in the set is no
            // longer on its way.
            const done = new Set(
              performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
            );
            return paths.every((path) => done.has(path));
          }, forestFirst),
        { timeout: 15_000 },
      )
      .toBe(true);
    // Arrived for the app too: it takes each one at its load event, a task queued behind the
    // fetch's end, which runs before the page's next idle period.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    // Starts listening only now, so the list holds what is asked for from the opening of the
    // gallery on, not what was fetched ahead.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await openGallery(page, FOREST.title);
    await cells(page).first().waitFor();
    // The cells of the first screen the dashboard fetched ahead, where they are on screen.
    const shown = await cells(page).evaluateAll(
      (all, count) =>
        all
          .filter(
            (cell) =>
              Number(cell.getAttribute('data-index')) < count &&
              cell.getBoundingClientRect().top < window.innerHeight,
          )
          .map((cell) => ({
            path: new URL(cell.querySelector('img')!.src).pathname,
            placeholder: cell.querySelector('[role="progressbar"]') !== null,
          })),
      forestFirst.length,
    );
    expect(shown.filter((cell) => cell.placeholder)).toEqual([]);
    // With no cells on screen the checks before and after this one would pass on empty lists; at
    // least eight of the ten must be there.
    expect(shown.length).toBeGreaterThanOrEqual(8);
    expect(shown.filter((cell) => asked.includes(cell.path))).toEqual([]);
    // The rows wholly on screen are drawn: nothing fades in.
    for (let i = 0; i < 6; i++) await expect.poll(() => drawn(cells(page).nth(i))).toBe(true);
    await context.close();
  });
  test('once a gallery is open, the rows beyond it are fetched at idle time: a screen scrolled to shows its pictures at once', async () => {
    const { page, context } = await openApp(browser());
    // Collects finished requests, not started ones, and has to listen before the gallery opens.
    const fetched = new Set<string>();
    page.on('requestfinished', (request) => fetched.add(new URL(request.url()).pathname));
    await openGallery(page, LARGEST.title);
    await cells(page).first().waitFor();
    // The pictures of the grid's first three screens, from the cells' size and the view's height:
    // more than the rows built.
    const threeScreens = await scroller(page).evaluate((element) => {
      const first = element.querySelector('.gallery-tile')!.getBoundingClientRect();
      // With a width of 412 and cells of 204, 2.02 rounds to 2 columns. A view 800 high then gives
      // 2400 / 204, rounded up to 12 rows, so 24 pictures. Leaving the gaps out errs towards more
      // rows.
      const columns = Math.round(element.clientWidth / first.width);
      return Math.ceil((3 * element.clientHeight) / first.height) * columns;
    });
    const ahead = LARGEST.pictures.slice(0, threeScreens).map((p) => `/${thumbnailOf(p.image)}`);
    await expect
      .poll(() => ahead.every((path) => fetched.has(path)), { timeout: 15_000 })
      .toBe(true);
    // Taken by the app at their load events, before the page's next idle period.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // Two screens down shows the third of the three screens waited for.
    await scroller(page).evaluate((element) => (element.scrollTop = 2 * element.clientHeight));
    const inView = () =>
      scroller(page).evaluate((element) => {
        const view = element.getBoundingClientRect();
        return [...element.querySelectorAll('.gallery-tile')]
          .filter((cell) => {
            const box = cell.getBoundingClientRect();
            return box.top >= view.top && box.bottom <= view.bottom;
          })
          .map((cell) => ({
            path: new URL(cell.querySelector('img')!.src).pathname,
            placeholder: cell.querySelector('[role="progressbar"]') !== null,
          }));
      });
    // Cells for the new place are built after the scroll; four wholly in view make sure the checks
    // below have something to judge.
    await expect.poll(async () => (await inView()).length).toBeGreaterThanOrEqual(4);
    const shown = await inView();
    // Pictures outside that range were never waited for, so the two checks below would say nothing
    // about them.
    expect(shown.every((cell) => ahead.includes(cell.path))).toBe(true);
    expect(shown.filter((cell) => cell.placeholder)).toEqual([]);
    expect(shown.filter((cell) => asked.includes(cell.path))).toEqual([]);
    await context.close();
  });
});

describe('touch listeners', () => {
  test('none of the dashboard or the grid holds touch moves on the main thread', async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).getByRole('link', { name: FOREST.title }).waitFor();
    // Screens other than the current one may be in the page too, so the selector names the current
    // layer; querySelector takes the first match.
    expect(
      await blockingTouchListeners(page, '.route-layer[data-current="true"] .ios-scroll'),
    ).toEqual([]);
    await openGallery(page, FOREST.title);
    expect(
      await blockingTouchListeners(page, '.route-layer[data-current="true"] .gallery-scroll'),
    ).toEqual([]);
    await context.close();
  });
});
