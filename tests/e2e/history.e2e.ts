// The browser's own moves over the app's screens: back and forward any number of times, reloads
// in between, and addresses that name nothing.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import * as atelier from '../../apps/atelier/content/galleries.js';
import * as veritan from '../../apps/veritan/content/galleries.js';
import { axeViolations } from './axe';
import { gridTile, heroLanded, pictureFileId } from './pages';
import { startAdControlService } from '../../tools/ad-control-service/server.mjs';
import {
  currentRoute,
  launchSharedBrowser,
  openApp,
  routeAdControlTo,
  waitForRoute,
} from './support';

/**
 * Called as browser() inside each test, not held as a browser object at load time.
 */
const browser = launchSharedBrowser();

// Without interstitials: one that a forward step shows stands on a history entry of its own, in
// place of the entries ahead (tests/e2e/ads.e2e.ts has that case).
let adControl: Awaited<ReturnType<typeof startAdControlService>>;
// Port 0 asks the system for a free port, so the address is known only once the service runs. It
// is read from adControl.url after that.
beforeAll(async () => {
  adControl = await startAdControlService({ port: 0 });
  // Set once, before the first test, and no test in this file changes it. The walk through the
  // history below counts on it: an extra entry from an interstitial would shift every later back
  // and forward.
  await fetch(`${adControl.url}/__control/ping-answer`, {
    method: 'POST',
    body: JSON.stringify({ isEnabled: false }),
  });
});
afterAll(async () => {
  await adControl.close();
});

const ACCEPTED = { licenseAgreementAccepted: 'true' };
const path = (page: Page) => new URL(page.url()).pathname;

/** Waits for `route` at `address`, closing the test interstitial first if the move showed one. */
async function shows(page: Page, route: string, address: string): Promise<void> {
  // Either the close button or the wanted layer ends the wait. Both can match at once, and first()
  // keeps Playwright from rejecting a locator that finds two elements.
  const close = page.getByRole('button', { name: 'Close ad' });
  const layer = page.locator(`.route-layer[data-current="true"][data-route="${route}"]`);
  await close.or(layer).first().waitFor();
  // isVisible answers at once instead of waiting, so it is of use only after the wait above has
  // settled which of the two appeared.
  if (await close.isVisible()) await close.click();
  await waitForRoute(page, route);
  await expect.poll(() => path(page)).toBe(address);
}

async function openAbout(page: Page): Promise<void> {
  const link = currentRoute(page).getByRole('link', { name: 'About' });
  // The answer is taken at once, so the screen must already stand when this is called. In the
  // steps below shows() has just waited for the grid.
  if (await link.isVisible()) await link.click();
  else {
    await currentRoute(page).getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'About' }).click();
  }
}

describe.each([
  { app: 'veritan', content: veritan, gallery: veritan.CONTENT_GALLERIES[5]! },
  { app: 'atelier', content: atelier, gallery: atelier.CONTENT_GALLERIES[0]! },
])('$app: back, forward and reload', ({ app, content, gallery }) => {
  // The third picture, so the chosen gallery needs at least three.
  const picture = gallery.pictures[2]!;
  const pictureAddress = `${gallery.route}/${pictureFileId(picture.image)}`;
  // Each pair is a layer's data-route and the address expected with it, spread into shows(). They
  // are equal except for the viewer, whose layer is named "page" whatever picture its address
  // holds.
  const dashboard = [content.DASHBOARD_ROUTE, content.DASHBOARD_ROUTE] as const;
  const grid = [gallery.route, gallery.route] as const;
  const viewer = ['page', pictureAddress] as const;
  const about = ['/about', '/about'] as const;

  // The entries start as dashboard, grid, viewer. Opening About from the grid, after a back, drops
  // the viewer ahead of it, so from then on they are dashboard, grid, about, and two forwards from
  // the dashboard end on About.
  test('each press shows the screen of its entry, in the same order with reloads between', async () => {
    const { page, context, errors } = await openApp(browser(), '/', {
      app,
      storage: ACCEPTED,
      prepare: (context) => routeAdControlTo(context, adControl.url),
    });
    await shows(page, ...dashboard);
    const steps: Array<[string, () => Promise<unknown>, readonly [string, string]]> = [
      [
        'open the gallery',
        () =>
          currentRoute(page)
            .getByRole('link', { name: `${gallery.title}, ` })
            .click(),
        grid,
      ],
      ['open a picture', () => gridTile(page, picture.title).click(), viewer],
      ['back', () => page.goBack(), grid],
      ['back', () => page.goBack(), dashboard],
      ['forward', () => page.goForward(), grid],
      ['forward', () => page.goForward(), viewer],
      ['reload', () => page.reload(), viewer],
      ['back', () => page.goBack(), grid],
      ['forward', () => page.goForward(), viewer],
      ['back', () => page.goBack(), grid],
      ['open About', () => openAbout(page), about],
      ['reload', () => page.reload(), about],
      ['back', () => page.goBack(), grid],
      ['back', () => page.goBack(), dashboard],
      ['forward', () => page.goForward(), grid],
      ['forward', () => page.goForward(), about],
      ['reload', () => page.reload(), about],
      ['back', () => page.goBack(), grid],
      ['back', () => page.goBack(), dashboard],
    ];
    for (const [what, act, [route, address]] of steps) {
      await act();
      // Wraps the failure with the step's label, since a bare timeout would not say which press it
      // followed.
      await shows(page, route, address).catch((error: Error) => {
        throw new Error(`after "${what}": ${error.message}`);
      });
      // The next press waits until the viewer's picture has settled, after a reload as well as
      // after a move.
      if (route === 'page') await heroLanded(page);
    }
    // The entries ahead are still there after all of it; the last back leaves the app.
    await page.goBack();
    // The blank page is the entry the tab had before the app. One surplus entry left by any step
    // would show an app address here instead.
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a reload keeps the place', () => {
  const FOREST = veritan.CONTENT_GALLERIES[5]!;

  test('a scrolled grid comes back where it was', async () => {
    const { page, context } = await openApp(browser(), FOREST.route);
    await waitForRoute(page, FOREST.route);
    const grid = currentRoute(page).locator('.gallery-scroll');
    // The browser clamps scrollTop to the scrollable height, so the gallery must be long enough to
    // reach 1500.
    await grid.evaluate((element) => (element.scrollTop = 1500));
    // Kept once the scroll has ended.
    await expect
      .poll(() => page.evaluate(() => history.state?.trail?.at(-1)?.memo?.scroll))
      .toBe(1500);
    // history.state survives a reload, so the position must be in the last item of its trail
    // before this. Reloading earlier would test a place not yet kept.
    await page.reload();
    await waitForRoute(page, FOREST.route);
    // Polled, because the layer can be current before its scroll position is set.
    await expect
      .poll(() =>
        currentRoute(page)
          .locator('.gallery-scroll')
          .evaluate((e) => e.scrollTop),
      )
      .toBe(1500);
    await context.close();
  });
});

describe('addresses that name nothing', () => {
  const FOREST = veritan.CONTENT_GALLERIES[5]!;

  // An unknown name, a known one in the wrong case, a segment after a picture's address and a
  // segment after About.
  test.each(['/nope', '/About', `${FOREST.route}/file_1/more`, '/about/x'])(
    "%s answers 404 with the app's not-found screen and a way to the first screen",
    async (address) => {
      const { page, context, errors } = await openApp(browser(), '/');
      // Swaps the last segment of the opened address for the tested one, which keeps the origin as
      // long as that address has a single segment. A full navigation is needed, as its answer
      // carries the status.
      const answer = await page.goto(page.url().replace(/\/[^/]*$/, address));
      expect(answer?.status()).toBe(404);
      await waitForRoute(page, 'not-found');
      // The unknown address stays in the address bar; nothing redirects it.
      expect(path(page)).toBe(address);
      await currentRoute(page).getByRole('heading', { name: 'Page not found' }).waitFor();
      // In the app's own frame, under its name.
      await currentRoute(page).getByRole('heading', { name: 'Veritan', exact: true }).waitFor();
      expect(await axeViolations(page)).toEqual([]);
      await currentRoute(page).getByRole('link', { name: 'Go to Veritan' }).click();
      await waitForRoute(page, veritan.DASHBOARD_ROUTE);
      expect(path(page)).toBe(veritan.DASHBOARD_ROUTE);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('a picture a gallery does not have opens the gallery, which says so', async () => {
    const { page, context } = await openApp(browser(), `${FOREST.route}/file_0`);
    await waitForRoute(page, FOREST.route);
    await currentRoute(page).getByText('That picture is not in this gallery').waitFor();
    // Unlike an unknown address, this one is replaced: the picture's part is dropped and the
    // gallery's own address remains.
    expect(path(page)).toBe(FOREST.route);
    await context.close();
  });
});
