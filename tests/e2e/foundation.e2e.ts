import { CONTENT_GALLERIES, DASHBOARD_ROUTE } from '../../content/galleries.js';
import { describe, expect, test } from 'vitest';

import { currentRoute, inboxEvents, openApp, launchSharedBrowser } from './support';

const browser = launchSharedBrowser();

const ROUTES = [...CONTENT_GALLERIES.map((g) => g.route), DASHBOARD_ROUTE, '/about'];

describe('start and routes', () => {
  test('the app starts at the dashboard route', async () => {
    const { page, context } = await openApp(browser());
    await expect.poll(() => new URL(page.url()).pathname).toBe(DASHBOARD_ROUTE);
    await expect.poll(() => currentRoute(page).getAttribute('data-route')).toBe(DASHBOARD_ROUTE);
    expect(await page.title()).toBe('Veritan');
    await context.close();
  });

  test('every route opens by its address and the back button returns to the dashboard', async () => {
    const { page, context } = await openApp(browser(), ROUTES[0]);
    for (const route of ROUTES) {
      await page.goto(new URL(route, page.url()).href);
      await expect.poll(() => currentRoute(page).getAttribute('data-route')).toBe(route);
      if (route !== DASHBOARD_ROUTE) {
        await page.goBack();
        await expect
          .poll(() => currentRoute(page).getAttribute('data-route'))
          .toBe(DASHBOARD_ROUTE);
        expect(new URL(page.url()).pathname).toBe(DASHBOARD_ROUTE);
      }
    }
    await context.close();
  });
});

describe('error reporting', () => {
  test('an error thrown in a timer after start-up arrives as exactly one event with release, user and tags', async () => {
    const { page, context } = await openApp(browser());
    await expect.poll(() => currentRoute(page).count()).toBe(1);
    const marker = `timer failure ${Date.now()}-${Math.random()}`;
    await page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    }, marker);
    const mine = async () =>
      (await inboxEvents()).filter((e) => JSON.stringify(e.exception ?? '').includes(marker));
    await expect.poll(async () => (await mine()).length, { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(1000);
    const events = await mine();
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event.release).toBe('com.veritan.fondos+10.0.0+1024@2.0.10');
    expect(event.user).toEqual({ id: '48213' });
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.veritan.fondos',
      appVersion: '10.0.0',
      versionCode: '1024',
    });
    await context.close();
  });
});
