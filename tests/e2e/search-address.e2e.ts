// Atelier's search in the address: what the field holds is the screen's `?q=`, which a reload or a
// shared link opens again; its results are links and their number is read out as it changes.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import * as atelier from '../../apps/atelier/content/galleries.js';
import { currentRoute, launchSharedBrowser, openApp, waitForRoute } from './support';

const browser = launchSharedBrowser();

/**
 * The cast tells the compiler that the first two entries exist, so they can be used without `!`.
 * Nothing checks this at run time: the order in the content module decides which galleries these
 * are.
 */
const [GLASS, MOONS] = atelier.CONTENT_GALLERIES as [
  atelier.ContentGallery,
  atelier.ContentGallery,
];

/**
 * Opens Atelier at `path` with the licence already accepted and returns once the screen is
 * showing. The query is cut off before waiting, because routes carry none: "/about?q=x" would wait
 * for "/about". A bare "/" waits for the dashboard's own route.
 */
async function start(path: string) {
  const opened = await openApp(browser(), path, {
    app: 'atelier',
    storage: { licenseAgreementAccepted: 'true' },
  });
  const route = path.split('?')[0];
  await waitForRoute(opened.page, route === '/' ? atelier.DASHBOARD_ROUTE : route);
  return opened;
}

const input = (page: Page) => currentRoute(page).getByTestId('search-field').locator('input');
/**
 * Reads the open state from the `inert` attribute, not from visibility: a closed field stays in
 * the page but takes no input.
 */
const fieldOpen = (page: Page) =>
  currentRoute(page)
    .getByTestId('search-field')
    .evaluate((element) => !element.hasAttribute('inert'));
const results = (page: Page) => currentRoute(page).getByTestId('search-results');
const status = (page: Page) => results(page).getByRole('status');
const query = (page: Page) => new URL(page.url()).search;
/** The focused element's link address, or its tag when it is no link. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // getAttribute gives the address as written in the markup, so it can be compared with a route
    // directly. With nothing focused, activeElement is the body and the result is "body".
    const element = document.activeElement;
    return element?.getAttribute('href') ?? element?.tagName.toLowerCase();
  });

describe("Atelier's search in the address", () => {
  test.each([
    { screen: 'the dashboard', path: '/', route: atelier.DASHBOARD_ROUTE, below: 'about:blank' },
    { screen: 'a gallery', path: GLASS.route, route: GLASS.route, below: atelier.DASHBOARD_ROUTE },
  ])(
    'on $screen the query is in the address, a reload opens it again, and back takes it off',
    async ({ path, route, below }) => {
      const { page, context, errors } = await start(path);
      await currentRoute(page).getByRole('button', { name: 'Open search' }).click();
      await input(page).fill('moon');
      await expect.poll(() => query(page)).toBe('?q=moon');
      // Used again after the reload; the locator then finds the new page's row.
      const row = results(page).getByRole('link', { name: MOONS.title });
      expect(await row.getAttribute('href')).toBe(MOONS.route);
      await expect.poll(() => status(page).textContent()).toBe('1 result');
      expect(await status(page).getAttribute('aria-live')).toBe('polite');

      await page.reload();
      await waitForRoute(page, route);
      await expect.poll(() => fieldOpen(page)).toBe(true);
      // Read once, which is enough since the field has just been seen open.
      expect(await input(page).inputValue()).toBe('moon');
      await row.waitFor();
      expect(query(page)).toBe('?q=moon');

      // One press must close the field and clear the query together while the screen stays. Only
      // the next press leaves it, so the reload may not have added or lost an entry.
      await page.goBack();
      await expect.poll(() => fieldOpen(page)).toBe(false);
      await expect.poll(() => query(page)).toBe('');
      expect(await currentRoute(page).getAttribute('data-route')).toBe(route);
      expect(await input(page).inputValue()).toBe('');
      await page.goBack();
      // The blank page is outside the app and has no route to wait for, so its URL is compared
      // instead.
      if (below === 'about:blank') await expect.poll(() => page.url()).toBe(below);
      else await waitForRoute(page, below);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('an address opened with a query that finds nothing shows and reads out "No matches found"', async () => {
    const { page, context } = await start(`${atelier.DASHBOARD_ROUTE}?q=zzzz`);
    await expect.poll(() => fieldOpen(page)).toBe(true);
    expect(await input(page).inputValue()).toBe('zzzz');
    await expect.poll(() => status(page).textContent()).toBe('No matches found');
    expect(await status(page).isVisible()).toBe(true);
    expect(await status(page).getAttribute('aria-live')).toBe('polite');
    // The page just loaded: no keyboard comes up over the results.
    expect(await focused(page)).toBe('body');
    expect(query(page)).toBe('?q=zzzz');
    await context.close();
  });

  test('Enter goes to the first result, or with none puts the keyboard away; the field stays open', async () => {
    const { page, context } = await start('/');
    await currentRoute(page).getByRole('button', { name: 'Open search' }).click();
    await input(page).fill('moon');
    await results(page).getByRole('link', { name: MOONS.title }).waitFor();
    await page.keyboard.press('Enter');
    // Enter moves the focus to the result's link without following it; the same screen's field is
    // filled again next.
    await expect.poll(() => focused(page)).toBe(MOONS.route);
    await input(page).fill('zzzz');
    // Waiting for the message makes sure Enter meets the empty result list and not the row left
    // from "moon".
    await expect.poll(() => status(page).textContent()).toBe('No matches found');
    await page.keyboard.press('Enter');
    // fill() had focused the field, so "body" here shows that Enter took the focus away.
    await expect.poll(() => focused(page)).toBe('body');
    expect(await fieldOpen(page)).toBe(true);
    expect(query(page)).toBe('?q=zzzz');
    await context.close();
  });
});
