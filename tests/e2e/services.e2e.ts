import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES, DASHBOARD_ROUTE } from '../../content/galleries.js';
import {
  closeAdIfShown,
  currentRoute,
  launchSharedBrowser,
  openApp,
  waitForRoute,
} from './support';

const browser = launchSharedBrowser();
const DAY = 24 * 60 * 60 * 1000;

describe('rating prompt', () => {
  const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

  test('is not shown within a day of the first start', async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    await page.waitForTimeout(800);
    expect(await rateDialog(page).count()).toBe(0);
    const stored = await page.evaluate(() => Number(localStorage.getItem('rateApp_minimumDate')));
    expect(stored - Date.now()).toBeGreaterThan(DAY - 60_000);
    await context.close();
  });

  test('appears after the dashboard is drawn once the minimum date has passed; NO THANKS ends it for good', async () => {
    const { page, context } = await openApp(browser(), '/', {
      storage: {
        rateApp_minimumDate: String(Date.now() - 1000),
        rateApp_launches: '1',
        rateApp_doNotOpenAgain: 'false',
      },
    });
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
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain'))).toBe('true');
    await page.reload();
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    await page.waitForTimeout(800);
    expect(await rateDialog(page).count()).toBe(0);
    await context.close();
  });
});

describe('analytics user id', () => {
  test('is handed to the host once per start', async () => {
    const { page, context } = await openApp(browser());
    await expect.poll(() => page.evaluate(() => window.__analyticsUserId)).toBe('123');
    await context.close();
  });
});

describe('search', () => {
  const field = (page: Page) => currentRoute(page).getByRole('textbox');

  test('raised on the dashboard: a picture title finds its gallery, which opens through the gate', async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    await page.evaluate(() => window.__openSearchBar?.());
    await field(page).fill('bosque 12');
    const row = currentRoute(page)
      .getByTestId('search-results')
      .getByRole('button', { name: 'Bosque de bruma' });
    await row.waitFor();
    await row.click();
    await closeAdIfShown(page);
    await waitForRoute(page, CONTENT_GALLERIES[5].route);
    await context.close();
  });

  test('raised on a gallery: the first back press closes the field, the second leaves the screen', async () => {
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
    expect(await currentRoute(page).getAttribute('data-route')).toBe(CONTENT_GALLERIES[1].route);
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
    await context.close();
  });
});
