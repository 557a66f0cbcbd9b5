/*
 * Drives the app in a real browser to check which route an address shows and which error events
 * reach the inbox. A test opens its own page and context on the shared browser and closes the
 * context at its end. The error tests follow one path: wait for a rendered route, throw from a
 * timer in the page, then poll inboxEvents. Events of other tests may be in the inbox too, so a
 * test finds its own by a random marker.
 */
import { CONTENT_GALLERIES, DASHBOARD_ROUTE } from '../../apps/veritan/content/galleries.js';
import { describe, expect, test } from 'vitest';

import {
  appUrl,
  currentRoute,
  inboxEvents,
  openApp,
  launchSharedBrowser,
  reportsDelivered,
} from './support';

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
      // The throw sits in a timer because an error thrown directly in evaluate would reject the
      // test's own call instead of going uncaught in the page.
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    }, marker);
    const mine = async () =>
      (await inboxEvents()).filter((e) => JSON.stringify(e.exception ?? '').includes(marker));
    await expect.poll(async () => (await mine()).length, { timeout: 10_000 }).toBe(1);
    // The poll ends at the first count of one, so a duplicate could still be on its way. Waiting
    // for delivery and counting again is what shows exactly one.
    await reportsDelivered(page);
    const events = await mine();
    expect(events).toHaveLength(1);
    const [event] = events;
    // The release joins the four values checked as tags below: appId, appVersion and versionCode
    // with plus signs, then builderVersion after the @.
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

  test('the same throw site firing three times gives three events', async () => {
    const { page, context } = await openApp(browser());
    await expect.poll(() => currentRoute(page).count()).toBe(1);
    const marker = `repeated failure ${Date.now()}-${Math.random()}`;
    await page.evaluate((message) => {
      // One function throws all three times, with one message, so the errors look alike down to
      // the stack; three events show that none is dropped as a repeat.
      const fail = () => {
        throw new Error(message);
      };
      for (let i = 0; i < 3; i++) setTimeout(fail, 10 * i);
    }, marker);
    const mine = async () =>
      (await inboxEvents()).filter((e) => JSON.stringify(e.exception ?? '').includes(marker));
    await expect.poll(async () => (await mine()).length, { timeout: 10_000 }).toBe(3);
    await reportsDelivered(page);
    expect(await mine()).toHaveLength(3);
    await context.close();
  });

  test('a burst of a hundred errors gives a hundred events', async () => {
    const { page, context } = await openApp(browser());
    await expect.poll(() => currentRoute(page).count()).toBe(1);
    const marker = `burst ${Date.now()}-${Math.random()}`;
    await page.evaluate((message) => {
      for (let i = 0; i < 100; i++)
        setTimeout(() => {
          throw new Error(`${message} #${i}`);
        }, 0);
    }, marker);
    // Takes the running number out of an event's message; events of other tests give undefined and
    // fall out. The sort compares numbers, since the default order would put 10 before 2.
    const numbers = async () =>
      (await inboxEvents())
        .map((e) => new RegExp(`${marker} #(\\d+)`).exec(JSON.stringify(e.exception ?? ''))?.[1])
        .filter((n) => n !== undefined)
        .map(Number)
        .sort((a, b) => a - b);
    await expect.poll(async () => (await numbers()).length, { timeout: 20_000 }).toBe(100);
    // The length alone would accept one number lost and another sent twice; the comparison with 0
    // to 99 does not.
    expect(await numbers()).toEqual(Array.from({ length: 100 }, (_, i) => i));
    await context.close();
  });

  test('errors thrown while the client could not be loaded are sent once the browser is back online, with no new error', async () => {
    // Under any address: once its chunk has failed, the page asks for it under another.
    const client = /\/assets\/sentry-client-[^/?]*\.js(?:\?.*)?$/;
    let refused = 0;
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (ctx) => {
        await ctx.route(client, (route) => {
          refused += 1;
          return route.abort('internetdisconnected');
        });
      },
    });
    await expect.poll(() => currentRoute(page).count()).toBe(1);
    const marker = `held back ${Date.now()}-${Math.random()}`;
    // The client may already have been asked for at start-up, so only refusals after this count
    // show that the new errors asked for it.
    const before = refused;
    await page.evaluate((message) => {
      for (const n of [1, 2])
        setTimeout(() => {
          throw new Error(`${message} #${n}`);
        }, 0);
    }, marker);
    // The errors asked for the client, which could not be loaded.
    await expect.poll(() => refused).toBeGreaterThan(before);
    const mine = async () =>
      (await inboxEvents()).filter((e) => JSON.stringify(e.exception ?? '').includes(marker));
    expect(await mine()).toEqual([]);

    // The route goes first, or the retry would be refused again. The online event is sent by hand
    // because the browser never was offline: only the client's requests were aborted.
    await context.unroute(client);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(async () => (await mine()).length, { timeout: 10_000 }).toBe(2);
    await context.close();
  });

  // A thrown null has no text of its own: the browser's message for it stands ("Uncaught null").
  test.each([
    ['string', (marker: string) => `throw ${JSON.stringify(marker)};`, (m: string) => `^${m}$`],
    ['null', () => 'throw null;', () => '\\bnull$'],
  ])('a thrown %s keeps its message, file, line and column', async (_, statement, message) => {
    // Dropping the leading "0." leaves letters, digits and a hyphen, so the marker fits into an
    // address and a pattern unescaped.
    const marker = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const scriptUrl = appUrl(`/__thrower-${marker}.js`);
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (ctx) => {
        await ctx.route(scriptUrl, (route) =>
          route.fulfill({
            contentType: 'text/javascript',
            body: `window.__throwLater = () => setTimeout(() => {\n  ${statement(marker)}\n}, 0);`,
          }),
        );
      },
    });
    await expect.poll(() => currentRoute(page).count()).toBe(1);
    await page.addScriptTag({ url: scriptUrl });
    await page.evaluate(() => (window as unknown as { __throwLater(): void }).__throwLater());
    type Frame = { filename?: string; lineno?: number; colno?: number };
    type Value = { value?: string; stacktrace?: { frames?: Frame[] } };
    // A thrown null cannot carry the marker, so the event is recognised by a stack frame from the
    // script's own address.
    const mine = async () =>
      (await inboxEvents())
        .map((e) => (e.exception as { values?: Value[] } | undefined)?.values?.[0])
        .filter((value) => value?.stacktrace?.frames?.some((f) => f.filename === scriptUrl));
    await expect.poll(async () => (await mine()).length, { timeout: 10_000 }).toBe(1);
    const [value] = await mine();
    expect(value!.value).toMatch(new RegExp(message(marker)));
    expect(value!.stacktrace!.frames!.at(-1)).toMatchObject({
      filename: scriptUrl,
      lineno: 2,
      colno: 3,
    });
    await context.close();
  });
});
