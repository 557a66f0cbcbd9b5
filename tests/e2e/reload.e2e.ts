// Back after a reload: the history entries the app made before it are still there, so every back
// press changes the screen until the app is left, in as many presses as without the reload.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import * as atelier from '../../apps/atelier/content/galleries.js';
import * as veritan from '../../apps/veritan/content/galleries.js';
import { openGallery, pictureFileId } from './pages';
import { currentRoute, launchSharedBrowser, openApp, waitForRoute } from './support';

const browser = launchSharedBrowser();

const ACCEPTED = { licenseAgreementAccepted: 'true' };

const FOREST = veritan.CONTENT_GALLERIES[5]!;
const GLASS = atelier.CONTENT_GALLERIES[0]!;
const forestPicture = `${FOREST.route}/${pictureFileId(FOREST.pictures[3]!.image)}`;
const glassPicture = `${GLASS.route}/${pictureFileId(GLASS.pictures[2]!.image)}`;

const path = (page: Page) => new URL(page.url()).pathname;

/** Reloads and waits until the app shows `route` again at `address`. */
async function reload(page: Page, route: string, address: string): Promise<void> {
  await page.reload();
  await waitForRoute(page, route);
  await expect.poll(() => path(page)).toBe(address);
}

/**
 * Presses back once per screen in `screens` (the route each press shows), then once more: that
 * press leaves the app for the blank page the browser started on.
 */
async function backThroughTheApp(page: Page, screens: readonly string[]): Promise<void> {
  for (const route of screens) {
    await page.goBack();
    await waitForRoute(page, route);
  }
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

describe('back after a reload', () => {
  test.each([
    { app: 'veritan', address: FOREST.route, route: FOREST.route, reloads: 1 },
    { app: 'veritan', address: forestPicture, route: 'page', reloads: 1 },
    { app: 'veritan', address: forestPicture, route: 'page', reloads: 3 },
    { app: 'veritan', address: '/about', route: '/about', reloads: 2 },
    {
      app: 'veritan',
      address: veritan.DASHBOARD_ROUTE,
      route: veritan.DASHBOARD_ROUTE,
      reloads: 2,
    },
    { app: 'atelier', address: GLASS.route, route: GLASS.route, reloads: 3 },
    { app: 'atelier', address: glassPicture, route: 'page', reloads: 2 },
  ])(
    '$app: $reloads reload(s) at $address leave every back press its screen',
    async ({ app, address, route, reloads }) => {
      const dashboard = app === 'atelier' ? atelier.DASHBOARD_ROUTE : veritan.DASHBOARD_ROUTE;
      const gallery = address.split('/').slice(0, 2).join('/');
      const { page, context, errors } = await openApp(browser(), address, {
        app,
        storage: ACCEPTED,
      });
      await waitForRoute(page, route);
      for (let i = 0; i < reloads; i++) await reload(page, route, address);
      const below =
        route === 'page' ? [gallery, dashboard] : route === dashboard ? [] : [dashboard];
      await backThroughTheApp(page, below);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('a reload with the drawer open leaves no entry of the drawer behind', async () => {
    const { page, context } = await openApp(browser());
    await waitForRoute(page, veritan.DASHBOARD_ROUTE);
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => page.evaluate(() => history.length)).toBe(3);
    await page.reload();
    await waitForRoute(page, veritan.DASHBOARD_ROUTE);
    await backThroughTheApp(page, []);
    await context.close();
  });

  test('a gallery opened from the dashboard and reloaded: back shows the dashboard, the next back leaves', async () => {
    const { page, context } = await openApp(browser());
    await waitForRoute(page, veritan.DASHBOARD_ROUTE);
    await openGallery(page, FOREST.title);
    await waitForRoute(page, FOREST.route);
    await reload(page, FOREST.route, FOREST.route);
    await backThroughTheApp(page, [veritan.DASHBOARD_ROUTE]);
    await context.close();
  });
});
