// Horizontal drags belong to the app: the browser's own back navigation by overscroll must never
// take them, wherever they start.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { openGallery, openPicture } from './pages';
import { appUrl, currentRoute, launchSharedBrowser, openApp, PHONE } from './support';

const browser = launchSharedBrowser();
const FOREST = CONTENT_GALLERIES[5]!;

/**
 * A one-finger drag from (x0, y) to (x1, y) with real touch events. Answers the navigations the
 * browser started meanwhile: it starts a history navigation by overscroll while it takes the
 * drag's end, before it has answered for it.
 */
async function touchDrag(page: Page, x0: number, x1: number, y: number): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const started: string[] = [];
  cdp.on('Page.frameStartedNavigating', (event) =>
    started.push(`${event.navigationType} ${event.url}`),
  );
  await cdp.send('Page.enable');
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + ((x1 - x0) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // One more input behind the drag's: the browser has done with the drag once it answers.
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: x1, y });
  await cdp.detach();
  return started;
}

/** Opens the app after another page, so that a browser back would have somewhere to go. */
async function openAfterAnotherPage(path = '/') {
  // This leaves the app's About page and then a blank page in the history. A browser back after
  // the last load would land on the blank page, which the address check would notice.
  const app = await openApp(browser(), '/about');
  await app.page.goto('about:blank');
  await app.page.goto(appUrl(path));
  return app;
}

async function stillInApp(page: Page, url: string, started: string[]): Promise<void> {
  expect(started, 'navigations the drag started').toEqual([]);
  expect(page.url()).toBe(url);
  expect(await currentRoute(page).count()).toBe(1);
}

describe('horizontal drags', () => {
  test('a drag from the left edge opens the drawer and the page stays in the app', async () => {
    const { page, context } = await openAfterAnotherPage();
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    const url = page.url();
    await stillInApp(page, url, await touchDrag(page, 2, 300, 500));
    await page.getByRole('dialog', { name: 'Navigation drawer' }).waitFor();
    await context.close();
  });

  test.each([
    ['the dashboard tiles', '/', 40, 380],
    ['a gallery grid', FOREST.route, 40, 380],
    ['About', '/about', 40, 380],
  ])('a left-to-right drag across %s never leaves the app', async (_name, path, x0, x1) => {
    const { page, context } = await openAfterAnotherPage(path);
    await currentRoute(page).getByRole('link', { name: 'About' }).waitFor();
    const url = page.url();
    await stillInApp(page, url, await touchDrag(page, x0, x1, PHONE.height / 2));
    await context.close();
  });

  test('swiping back to the first picture in the viewer never leaves the app', async () => {
    const { page, context } = await openAfterAnotherPage();
    await openGallery(page, FOREST.title);
    await openPicture(page, FOREST.pictures[0].title);
    const url = page.url();
    await stillInApp(page, url, await touchDrag(page, 40, 380, PHONE.height / 2));
    await context.close();
  });

  /** Elements below the document that would end a drag's scroll chain before the document. */
  const chainStoppers = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((element) => getComputedStyle(element).overscrollBehaviorX !== 'auto')
        .map((element) => `${element.tagName.toLowerCase()}.${element.className}`),
    );

  test('only the document sets overscroll-behavior-x, on every screen', async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    // The root and the body are checked here by themselves, because the search for other elements
    // covers only what lies inside the body.
    expect(
      await page.evaluate(() =>
        [document.documentElement, document.body].map(
          (e) => getComputedStyle(e).overscrollBehaviorX,
        ),
      ),
    ).toEqual(['none', 'none']);
    // The search returns tag and class names instead of a count, so a failed comparison shows
    // which element is the cause. It is repeated on each screen because the elements present
    // change.
    expect(await chainStoppers(page)).toEqual([]);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('dialog', { name: 'Navigation drawer' }).waitFor();
    expect(await chainStoppers(page)).toEqual([]);
    // Closes the drawer, which would otherwise lie over the dashboard when the gallery is opened.
    await page.keyboard.press('Escape');
    await openGallery(page, FOREST.title);
    expect(await chainStoppers(page)).toEqual([]);
    await openPicture(page, FOREST.pictures[0].title);
    expect(await chainStoppers(page)).toEqual([]);
    await context.close();
  });
});
