// The first screen loads lean: lazily loaded parts arrive on first use, the error-reporting
// client after the start, pictures in modern formats, icons from subset fonts.

import type { BrowserContext, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { openGallery, openPicture } from './pages';
import { currentRoute, holdRequests, inboxEvents, launchSharedBrowser, openApp } from './support';

const browser = launchSharedBrowser();
/**
 * Needs at least three pictures, the third with an AVIF copy, for the viewer test at the end.
 */
const FOREST = CONTENT_GALLERIES[5]!;

/** Whether the element's screenshot shows more than one flat colour (an icon was drawn). */
async function drawsSomething(locator: Locator): Promise<boolean> {
  // A flat colour has a deviation of 0 in each channel, while an area half black and half white
  // has about 127. The limit of 8 ignores faint noise, and slice leaves out the alpha channel.
  const { channels } = await sharp(await locator.screenshot()).stats();
  return channels.slice(0, 3).some((channel) => channel.stdev > 8);
}

/**
 * Reads the whole inbox and searches the exception as text; events without one count as empty.
 * Other test files write to the same inbox, so a marker must be one that they don't produce.
 */
const eventsWith = async (marker: string) =>
  (await inboxEvents()).filter((e) => JSON.stringify(e.exception ?? '').includes(marker));

async function throwInTimer(page: Page, marker: string): Promise<void> {
  // Thrown from a timer, the error is uncaught in the page, as a real failure would be. Thrown
  // directly, it would reject this evaluate call and fail the test instead.
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, marker);
}

/** Holds back the app's own code, so that the page shows only what its HTML draws. */
const withoutAppCode = {
  prepare: async (c: BrowserContext) => {
    // The pattern allows for the changing hash in the file name. If the start chunk were renamed,
    // nothing would be aborted and the live app would take over.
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
 * The inert attribute tells the drawn screen from the live one, which has the same class and the
 * same parent.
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
    // naturalWidth stays 0 until the image has loaded, so the screenshot below is taken with the
    // picture in place.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await drawsSomething(tiles.first())).toBe(true);
    // Its look is the live one's: the title and the tiles where the app draws them.
    const live = await openApp(browser());
    await currentRoute(live.page).getByRole('button', { name: FOREST.title }).waitFor();
    // Compares the title's box and then the tiles' boxes in order, to the pixel. A missing tile or
    // a shift of one pixel fails it.
    expect(await boxesOf(drawn)).toEqual(await boxesOf(currentRoute(live.page)));
    await live.context.close();
    await context.close();
  });

  test.each([FOREST.route, `${FOREST.route}/missing-picture`, '/about'])(
    'at %s the drawn dashboard never shows',
    async (path) => {
      const { page, context } = await openApp(browser(), path, withoutAppCode);
      await page.waitForLoadState('load');
      // With the app's code held back, only the drawn dashboard could fill the root, so no
      // children means that it was kept off this address.
      expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      await context.close();
    },
  );

  test('the live app replaces the drawn screen, and its controls answer', async () => {
    const { page, context, errors } = await openApp(browser());
    await currentRoute(page).getByRole('button', { name: FOREST.title }).waitFor();
    expect(await drawnScreen(page).count()).toBe(0);
    // Counts both kinds of screen: the live one must replace the drawn one, not stand beside it.
    expect(await page.locator('#root > .navigator').count()).toBe(1);
    await openGallery(page, FOREST.title);
    await expect.poll(() => currentRoute(page).getAttribute('data-route')).toBe(FOREST.route);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('lean first screen', () => {
  test("an error thrown before the error-reporting client's code has arrived is reported once", async () => {
    // Holds the client's code back until release is called, which makes a window in which an error
    // has nowhere to go yet.
    const sentry = holdRequests(/\/assets\/sentry-client-[^/]*\.js$/);
    const { page, context } = await openApp(browser(), '/', { prepare: sentry.prepare });
    await expect.poll(() => currentRoute(page).count()).toBe(1);
    const marker = `early failure ${Date.now()}-${Math.random()}`;
    await throwInTimer(page, marker);
    // Gives a report time to arrive, so that the 0 below shows that the error is waiting and not
    // merely on its way.
    await page.waitForTimeout(500);
    expect(await eventsWith(marker)).toHaveLength(0);

    sentry.release();
    await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 10_000 }).toBe(1);
    // The poll stops at the first moment the count is 1. The extra second lets a duplicate arrive
    // before the count is taken again.
    await page.waitForTimeout(1000);
    const events = await eventsWith(marker);
    expect(events).toHaveLength(1);
    // An error caught before the client arrived must carry the same user and tags as a later one.
    expect(events[0].user).toEqual({ id: '48213' });
    expect(events[0].tags).toMatchObject({ appId: 'com.veritan.fondos', versionCode: '1024' });
    await context.close();
  });

  test('a part whose code cannot be loaded leaves the app running and is reported once', async () => {
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (c) => {
        await c.route(/\/assets\/navigation-drawer-[^/]*\.js$/, (route) => route.abort());
      },
    });
    // The inbox is shared with test files running alongside: count only this failure.
    const drawerFailures = async () => (await eventsWith('navigation-drawer-')).length;
    // Counted before the tap and subtracted afterwards: with 2 such failures already in the inbox,
    // the poll waits for a total of 3.
    const before = await drawerFailures();
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(async () => (await drawerFailures()) - before, { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(1000);
    expect((await drawerFailures()) - before).toBe(1);
    // Opening a gallery after the failure shows that the missing drawer did not take the rest of
    // the app down.
    await openGallery(page, FOREST.title);
    await expect.poll(() => currentRoute(page).getAttribute('data-route')).toBe(FOREST.route);
    await context.close();
  });

  test("the viewer shows the picture's AVIF copy, and its buttons and the drawer's About icon are drawn", async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const about = page.getByRole('navigation').getByRole('button', { name: 'About' });
    await about.waitFor();
    // A screenshot taken while the drawer is still moving could catch something other than the
    // icon.
    await page.waitForTimeout(500);
    expect(await drawsSomething(about.locator('.material-icons'))).toBe(true);
    // Back closes the drawer.
    await page.goBack();
    // Waits until the drawer has left the DOM, so that it cannot cover the tile tapped next.
    await about.waitFor({ state: 'detached' });

    await openGallery(page, FOREST.title);
    await openPicture(page, FOREST.pictures[2].title);
    // The viewer also holds neighbouring slides, marked as hidden, and a placeholder for each
    // picture. The selector leaves both out, so the src read is that of the picture on screen.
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
