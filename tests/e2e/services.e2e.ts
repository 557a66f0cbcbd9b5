/*
 * Checks the Veritan app's rating prompt, the analytics user id it leaves on window, and the
 * search field that is raised through a hook on window. Time-dependent cases are set up either by
 * moving the page's clock or by seeding localStorage before the start. Checks that something does
 * not appear come after codeFetchedAhead, because an earlier look would prove nothing. The search
 * tests first wait for the screen to be drawn, then call the hook, and follow the field through
 * focus, results and back presses.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES, DASHBOARD_ROUTE } from '../../apps/veritan/content/galleries.js';
import { passInterstitial } from './pages';
import {
  currentRoute,
  codeFetchedAhead,
  launchSharedBrowser,
  openApp,
  waitForRoute,
} from './support';

const browser = launchSharedBrowser();
/**
 * In milliseconds: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('rating prompt', () => {
  const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

  test('is not shown within a day of the first start, and the first screen drawn after the day shows it', async () => {
    // The clock has to be installed through `prepare`, before the app reads the time, so that the
    // stored date and the later jump use the same clock.
    const app = await openApp(browser(), '/', {
      // The page's clock runs as ever until the test moves it.
      prepare: (context) => context.clock.install(),
    });
    const { page, context } = app;
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    // Every check of the start-up has been made by the time the app fetches ahead at idle time.
    await codeFetchedAhead(app);
    expect(await rateDialog(page).count()).toBe(0);
    const stored = await page.evaluate(() => Number(localStorage.getItem('rateApp_minimumDate')));
    // Both times come from the page's clock. The minute of slack allows for the time between the
    // app storing the date and this read: anything above 86,340,000 ms ahead passes.
    expect(stored - (await page.evaluate(() => Date.now()))).toBeGreaterThan(DAY - 60_000);

    // One second past the stored minimum. The jump alone draws nothing, so the test then opens
    // About to get a new screen.
    await page.clock.setSystemTime(stored + 1000);
    await currentRoute(page).getByRole('link', { name: 'About' }).click();
    await waitForRoute(page, '/about');
    await rateDialog(page).waitFor();
    await context.close();
  });

  test('appears after the dashboard is drawn once the minimum date has passed; NO THANKS ends it for good', async () => {
    // Seeds a start for which the prompt is due: the minimum date lies one second in the past and
    // the opt-out is off. localStorage holds strings, hence the quoted number and boolean.
    const app = await openApp(browser(), '/', {
      storage: {
        rateApp_minimumDate: String(Date.now() - 1000),
        rateApp_launches: '1',
        rateApp_doNotOpenAgain: 'false',
      },
    });
    const { page, context } = app;
    const dialog = rateDialog(page);
    await dialog.waitFor();
    await expect
      .poll(() => dialog.getByText('Si esta Aplicación satisfizo tu necesidad').count())
      .toBe(1);
    expect((await dialog.getByRole('button').allTextContents()).map((t) => t.trim())).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    // Counts elements and not visible ones, so the dialog must have left the page altogether.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain'))).toBe('true');
    // Taken before the reload, so that codeFetchedAhead can be told how many requests belong to
    // the first load.
    const reloaded = app.requests.length;
    await page.reload();
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    await codeFetchedAhead(app, reloaded);
    // The reload keeps localStorage, so the stored opt-out is what this second start finds.
    expect(await rateDialog(page).count()).toBe(0);
    await context.close();
  });
});

describe('analytics user id', () => {
  test('is handed to the host once per start', async () => {
    const { page, context } = await openApp(browser());
    // Polled because the id may be set after openApp has returned; until then the value is
    // undefined and does not match.
    await expect.poll(() => page.evaluate(() => window.__analyticsUserId)).toBe('123');
    await context.close();
  });
});

describe('search', () => {
  const field = (page: Page) => currentRoute(page).getByRole('textbox');
  // True only for an input inside the layer marked as current. An input focused in another layer,
  // such as a screen lying underneath, does not count.
  const fieldFocused = (page: Page) =>
    page.evaluate(
      () =>
        document.activeElement instanceof HTMLInputElement &&
        document.activeElement.closest('.route-layer[data-current="true"]') !== null,
    );

  test.each([
    ['the dashboard', DASHBOARD_ROUTE],
    ['a gallery', CONTENT_GALLERIES[2].route],
  ])('raised on %s, the field takes the keyboard focus', async (_name, route) => {
    const { page, context } = await openApp(browser(), route);
    await waitForRoute(page, route);
    // The drawn About link shows that the screen is up; only then does an unfocused field mean
    // anything.
    await currentRoute(page).getByRole('link', { name: 'About' }).waitFor();
    expect(await fieldFocused(page)).toBe(false);
    // The optional call does nothing when the hook is not there yet, and the failure would only
    // show as a timeout in the next poll. That is why the screen is awaited first.
    await page.evaluate(() => window.__openSearchBar?.());
    await expect.poll(() => fieldFocused(page)).toBe(true);
    // Typing without a click lands in the field.
    await page.keyboard.type('zzzzqqqq');
    await expect.poll(() => field(page).inputValue()).toBe('zzzzqqqq');
    await context.close();
  });

  test('raised on the dashboard, the first back press closes the field and stays in the app', async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    // Compared after the back press, so closing the search must restore the whole address and not
    // just the route.
    const start = page.url();
    await page.evaluate(() => window.__openSearchBar?.());
    await field(page).fill('zzzzqqqq');
    await expect
      .poll(() => currentRoute(page).getByText('No matches found').isVisible())
      .toBe(true);
    await page.goBack();
    await expect
      .poll(() => currentRoute(page).getByText('No matches found').isVisible())
      .toBe(false);
    expect(page.url()).toBe(start);
    expect(await currentRoute(page).getAttribute('data-route')).toBe(DASHBOARD_ROUTE);
    expect(await currentRoute(page).getByTestId('search-field').getAttribute('inert')).toBe('');
    await context.close();
  });

  test("the dashboard's results start below its app bar and the top inset", async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    // A CDP session exists only in Chromium-based browsers, so this test depends on the shared
    // browser being one.
    const cdp = await context.newCDPSession(page);
    // Set before the search is raised, so the results are laid out with the inset already in
    // force.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24 } });
    await page.evaluate(() => window.__openSearchBar?.());
    await field(page).fill('bosque');
    const row = currentRoute(page)
      .getByTestId('search-results')
      .getByRole('link', { name: 'Bosque de bruma' });
    await row.waitFor();
    // The 24 is the inset set above and the 56 is the app bar's share, so the row must start at
    // exactly 80 pixels from the top.
    expect((await row.boundingBox())?.y).toBe(56 + 24);
    await context.close();
  });

  test('raised on the dashboard: a picture title finds its gallery, which opens through the gate', async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    await page.evaluate(() => window.__openSearchBar?.());
    // The result is still the gallery's link, although the number in the query points at one of
    // its pictures. The lower-case "bosque" also has to match the capital in the title.
    await field(page).fill('bosque 12');
    const row = currentRoute(page)
      .getByTestId('search-results')
      .getByRole('link', { name: 'Bosque de bruma' });
    await row.waitFor();
    await row.click();
    // Opening a gallery from the results can show the interstitial just as a tile can, so it is
    // passed before the route is checked.
    await passInterstitial(
      page,
      currentRoute(page).getByRole('heading', { name: 'Bosque de bruma' }),
    );
    await waitForRoute(page, CONTENT_GALLERIES[5].route);
    await context.close();
  });

  test('raised on a gallery: the first back press closes the field, the second leaves the screen', async () => {
    // The test starts directly at the gallery, yet the last back press is expected to reach the
    // dashboard, so the app has to place that screen beneath a gallery opened by address.
    const { page, context } = await openApp(browser(), CONTENT_GALLERIES[1].route);
    await waitForRoute(page, CONTENT_GALLERIES[1].route);
    await page.evaluate(() => window.__openSearchBar?.());
    await field(page).fill('zzzzqqqq');
    await expect
      .poll(() => currentRoute(page).getByText('No matches found').isVisible())
      .toBe(true);
    await page.goBack();
    await expect
      .poll(() => currentRoute(page).getByText('No matches found').isVisible())
      .toBe(false);
    // The field's closing must use up the first press; were the route already the dashboard's, the
    // search would have had no history entry of its own.
    expect(await currentRoute(page).getAttribute('data-route')).toBe(CONTENT_GALLERIES[1].route);
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
    await context.close();
  });
});
