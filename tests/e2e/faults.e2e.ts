// Faults beside the paths: storage that refuses, a picture cut short, a share left behind.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import * as atelier from '../../apps/atelier/content/galleries.js';
import { inboxEvents, launchSharedBrowser, openApp, waitForRoute } from './support';

const browser = launchSharedBrowser();

const agreement = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });

describe('a preference that cannot be written', () => {
  test('the agreement accepted with the storage full holds for this visit and says so', async () => {
    const { page, context } = await openApp(browser(), '/', {
      app: 'atelier',
      prepare: async (context) => {
        await context.addInitScript(() => {
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (key: string, value: string) {
            if (key === 'licenseAgreementAccepted')
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            return setItem.call(this, key, value);
          };
        });
      },
    });
    await agreement(page).getByRole('button', { name: 'ACCEPT' }).click();
    await agreement(page).waitFor({ state: 'hidden' });
    await page.getByText('Could not remember your answer').waitFor();
    await waitForRoute(page, atelier.DASHBOARD_ROUTE);
    // Reported, and asked again on the next visit.
    await expect
      .poll(async () =>
        (await inboxEvents()).some((event) =>
          JSON.stringify(event.exception ?? '').includes('QuotaExceededError'),
        ),
      )
      .toBe(true);
    await page.reload();
    await agreement(page).waitFor();
    await context.close();
  });
});
