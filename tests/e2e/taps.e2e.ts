// What a tap does and does not do: a screen comes back as it was left, a tap on the dashboard's
// app bar never scrolls its tiles, and a double tap (or a mouse double click) opens one screen;
// the screen or control it brings takes no part of it.

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import * as atelier from '../../apps/atelier/content/galleries.js';
import atelierSettings from '../../apps/atelier/settings.json';
import * as veritan from '../../apps/veritan/content/galleries.js';
import { startAdControlService } from '../../tools/ad-control-service/server.mjs';
import { openGallery, openPicture, passInterstitial } from './pages';
import {
  currentRoute,
  launchSharedBrowser,
  openApp,
  routeAdControlTo,
  waitForRoute,
} from './support';

const browser = launchSharedBrowser();

const DASHBOARDS = { veritan: veritan.DASHBOARD_ROUTE, atelier: atelier.DASHBOARD_ROUTE };
type App = keyof typeof DASHBOARDS;
const GLASS = atelier.CONTENT_GALLERIES[0]!;
const FOREST = veritan.CONTENT_GALLERIES[5]!;

// Atelier's navigations talk to this file's service, which shows no interstitial: an ad would come
// between the taps and the screen they open. (Veritan's taps here open About and the crop screen,
// which never show one.)
let service: Awaited<ReturnType<typeof startAdControlService>>;
beforeAll(async () => {
  service = await startAdControlService({
    port: 0,
    appUuid: atelierSettings.VITE_AD_CONTROL_APP_UUID,
    signingKey: atelierSettings.VITE_AD_CONTROL_SIGNING_KEY,
    pingAnswer: { isEnabled: false },
  });
});
afterAll(() => service.close());

declare global {
  interface Window {
    /** Clicks the browser delivered to the page (counted before the app sees them). */
    __clicks?: number;
  }
}

/** Opens `app` at its dashboard, with the page counting the clicks it is given. */
async function start(app: App) {
  const opened = await openApp(browser(), '/', {
    app,
    storage: app === 'atelier' ? { licenseAgreementAccepted: 'true' } : {},
    prepare: async (context: BrowserContext) => {
      if (app === 'atelier') await routeAdControlTo(context, service.url);
      await context.addInitScript(() => {
        window.__clicks = 0;
        addEventListener('click', (event) => event.isTrusted && (window.__clicks! += 1), true);
      });
    },
  });
  await currentRoute(opened.page).locator('.dashboard-tile').first().waitFor();
  await partsArrived(opened.page);
  return opened;
}

/**
 * The code of the screens a tap here opens has arrived, fetched ahead once the dashboard was idle,
 * as for anyone who has looked at the dashboard a moment: a screen opened then is on screen
 * within a frame or two, under the finger that is about to tap again.
 */
async function partsArrived(page: Page): Promise<void> {
  const parts = ['gallery-screen', 'image-viewer-screen', 'navigation-drawer', 'about-screen'];
  await page.waitForFunction((names) => {
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname);
    return names.every((name) => fetched.some((path) => path.startsWith(`/assets/${name}-`)));
  }, parts);
}

const dashboardGrid = (page: Page) =>
  page.locator('.route-layer').first().locator('[data-key="dashboard"]');
const scrollTop = (page: Page) => dashboardGrid(page).evaluate((grid) => grid.scrollTop);

/** Scrolls the dashboard's tiles to `top`, as a flick that ends there would. */
async function scrollTiles(page: Page, top: number): Promise<void> {
  await dashboardGrid(page).evaluate((grid, to) => grid.scrollTo(0, to), top);
  // The app bar follows in the scroll event.
  await page.waitForFunction(
    (to) =>
      document.querySelector<HTMLElement>('header.app-bar')?.style.transform.includes(`-${to}px`),
    top,
  );
}

/** The middle of the part of `target` on screen: tapped there, nothing scrolls it into view. */
async function visibleCentre(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  // The target has stopped moving (in a drawer sliding in).
  await target.evaluate(async (element) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      await Promise.all(e.getAnimations().map((animation) => animation.finished));
    }
  });
  const box = await target.boundingBox();
  if (!box) throw new Error('target has no box');
  const view = page.viewportSize()!;
  const top = Math.max(0, box.y);
  const bottom = Math.min(view.height, box.y + box.height);
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 };
}

/**
 * Two touches on `target`, the second beginning `gapMs` after the first: the gap is the gesture's
 * own timing (the browser counts the two as one double tap), not a wait for the app.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const { x, y } = await visibleCentre(page, target);
  await page.evaluate(() => (window.__clicks = 0));
  const first = Date.now();
  await page.touchscreen.tap(x, y);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, first + gapMs - Date.now())));
  await page.touchscreen.tap(x, y);
  await clicksDelivered(page, 2);
}

/** A double tap `gapMs` apart, or without a gap a mouse's double click. */
async function doubleClick(page: Page, target: Locator, gapMs?: number): Promise<void> {
  if (gapMs !== undefined) return doubleTap(page, target, gapMs);
  const { x, y } = await visibleCentre(page, target);
  await page.evaluate(() => (window.__clicks = 0));
  await page.mouse.dblclick(x, y);
  await clicksDelivered(page, 2);
}

const clicksDelivered = (page: Page, count: number) =>
  page.waitForFunction((n) => (window.__clicks ?? 0) >= n, count);

/** Nothing on screen has changed, nor been asked to, since the page was last idle. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.documentElement.hasAttribute('data-settled'));

const routesOnStack = (page: Page) =>
  page.locator('.route-layer').evaluateAll((layers) => layers.map((l) => l.dataset.route));

describe('screens come back as they were left', () => {
  test('back from a gallery finds the dashboard at the scroll it was left at', async () => {
    const { page, context } = await start('veritan');
    await scrollTiles(page, 266);
    const tile = currentRoute(page).locator('.dashboard-tile').first();
    const before = await tile.boundingBox();
    const { x, y } = await visibleCentre(page, tile);
    await page.touchscreen.tap(x, y);
    const title = veritan.CONTENT_GALLERIES[0]!.title;
    await passInterstitial(page, currentRoute(page).getByRole('heading', { name: title }));
    await page.goBack();
    await waitForRoute(page, veritan.DASHBOARD_ROUTE);
    // Focus is back on the tile that opened the gallery.
    await page.waitForFunction(() => document.activeElement?.closest('.dashboard-tile') !== null);
    expect(await scrollTop(page)).toBe(266);
    expect(await tile.boundingBox()).toEqual(before);
    await context.close();
  });

  test.each([
    { app: 'veritan', button: 'Open navigation menu', opens: 'the drawer' },
    { app: 'veritan', button: 'About', opens: 'About' },
    { app: 'atelier', button: 'Open navigation menu', opens: 'the drawer' },
    { app: 'atelier', button: 'About', opens: 'About' },
    { app: 'atelier', button: 'Open search', opens: 'the search field' },
  ] as const)(
    '$app: a tap on $button, 30 px down the tiles, opens $opens and leaves the tiles where they are',
    async ({ app, button, opens }) => {
      const { page, context } = await start(app);
      await scrollTiles(page, 30);
      const bar = currentRoute(page).getByRole('banner');
      // About is a link to its address; the others are buttons.
      const role = button === 'About' ? 'link' : 'button';
      const { x, y } = await visibleCentre(page, bar.getByRole(role, { name: button }));
      await page.touchscreen.tap(x, y);
      if (opens === 'the drawer') {
        await page.getByRole('dialog', { name: 'Navigation drawer' }).waitFor();
      } else if (opens === 'About') {
        await waitForRoute(page, '/about');
      } else {
        await page.waitForFunction(() => document.activeElement?.matches('input') === true);
      }
      expect(await scrollTop(page)).toBe(30);
      if (opens === 'About') {
        // Focus comes back to the About button, and the tiles stay.
        await page.goBack();
        await waitForRoute(page, DASHBOARDS[app]);
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('aria-label') === 'About',
        );
      } else if (opens === 'the search field') {
        // The results come over the tiles and go again; the tiles stay where they were.
        await page.keyboard.type('Lantern');
        const results = currentRoute(page).getByTestId('search-results');
        await results.getByRole('link', { name: atelier.CONTENT_GALLERIES[1]!.title }).waitFor();
        await currentRoute(page).getByRole('button', { name: 'Close search' }).click();
        await results.waitFor({ state: 'hidden' });
      }
      expect(await scrollTop(page)).toBe(30);
      await context.close();
    },
  );
});

describe('a double tap opens one screen', () => {
  const aboutButton = (page: Page) =>
    currentRoute(page).getByRole('banner').getByRole('link', { name: 'About' });

  test.each([
    { app: 'veritan', input: 'a double tap 60 ms apart', gapMs: 60 },
    { app: 'veritan', input: 'a mouse double click' },
    { app: 'atelier', input: 'a mouse double click' },
  ] as const)(
    '$app: $input on About opens one About, and back leaves it',
    async ({ app, gapMs }: { app: App; gapMs?: number }) => {
      const { page, context } = await start(app);
      await doubleClick(page, aboutButton(page), gapMs);
      await waitForRoute(page, '/about');
      await settled(page);
      expect(await routesOnStack(page)).toEqual([DASHBOARDS[app], '/about']);
      await page.goBack();
      await waitForRoute(page, DASHBOARDS[app]);
      await settled(page);
      expect(await routesOnStack(page)).toEqual([DASHBOARDS[app]]);
      await context.close();
    },
  );

  test.each([
    { input: 'a double tap 60 ms apart', gapMs: 60, on: 'its dashboard tile' },
    { input: 'a double tap 250 ms apart', gapMs: 250, on: 'its dashboard tile' },
    { input: 'a mouse double click', on: 'its dashboard tile' },
    { input: 'a double tap 60 ms apart', gapMs: 60, on: 'its drawer entry' },
  ] as const)('atelier: $input on $on opens the gallery, and no picture', async (gesture) => {
    const { gapMs, on }: { gapMs?: number; on: string } = gesture;
    const { page, context } = await start('atelier');
    let target = currentRoute(page).locator('.dashboard-tile').getByRole('link', {
      name: GLASS.title,
    });
    if (on === 'its drawer entry') {
      await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
      target = drawer.getByRole('link', { name: GLASS.title });
    }
    await doubleClick(page, target, gapMs);
    await settled(page);
    expect(await routesOnStack(page)).toEqual([atelier.DASHBOARD_ROUTE, GLASS.route]);
    expect(await currentRoute(page).getAttribute('data-route')).toBe(GLASS.route);
    await context.close();
  });

  test.each([60, 300])(
    'a double tap %i ms apart on SET AS WALLPAPER shows the crop screen and saves nothing',
    async (gapMs) => {
      const { page, context } = await start('veritan');
      await page.evaluate(() => (window.__captureShares = true));
      const downloads: string[] = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      await openGallery(page, FOREST.title);
      await openPicture(page, FOREST.pictures[1]!.title);
      const setButton = currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' });
      await doubleTap(page, setButton, gapMs);
      // Either the crop screen, ready and settled, waits for a tap of its own, or a crop began.
      const outcome = await page.waitForFunction(() => {
        if (document.querySelector('[aria-label="Cropping"]')) return 'cropping';
        if (window.__lastWallpaper) return 'saved';
        const ready = document.querySelector('.cropper-crop-box') !== null;
        return ready && document.documentElement.hasAttribute('data-settled') && 'editing';
      });
      expect(await outcome.jsonValue()).toBe('editing');
      const crop = currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' });
      expect(await crop.isVisible()).toBe(true);
      expect(downloads).toEqual([]);
      await context.close();
    },
  );
});
