// Faults beside the paths: storage that refuses, a picture cut short, a share left behind.

import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import * as atelier from '../../apps/atelier/content/galleries.js';
import * as veritan from '../../apps/veritan/content/galleries.js';
import { PRIVACY_POLICY_URL } from '../../apps/atelier/app-data.js';
import {
  codeFetchedAhead,
  currentRoute,
  inboxEvents,
  launchSharedBrowser,
  openApp,
  waitForRoute,
} from './support';

/**
 * Breaks one thing at a time and checks that the rest of the app goes on: a storage write that
 * throws, a part that fails to render, a code file that does not arrive. Other tests fix the order
 * of the first dialogs and of the storage permission request. Faults are set up through openApp
 * before the page starts, by init scripts, routes, stored values or overrides. What the app
 * reports is read back from an inbox shared between tests, so the tests that expect an exact
 * number of reports compare it with a count taken before the app opens.
 */
const browser = launchSharedBrowser();

const agreement = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });

describe('a preference that cannot be written', () => {
  test('the agreement accepted with the storage full holds for this visit and says so', async () => {
    const { page, context } = await openApp(browser(), '/', {
      app: 'atelier',
      prepare: async (context) => {
        await context.addInitScript(() => {
          // Only this one key throws. Other writes reach the real setItem with their own `this`,
          // so local and session storage both keep working.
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
    // The init script runs again on reload, so storage still refuses and nothing was kept from the
    // first answer: the dialog has to return.
    await page.reload();
    await agreement(page).waitFor();
    await context.close();
  });
});

/** Reports of the test's render fault in `part` that reached the inbox. */
async function faultReports(part: string): Promise<number> {
  // Counts everything in the inbox, earlier tests' reports included, so callers compare with a
  // count of their own taken first. An event without an exception matches nothing.
  return (await inboxEvents()).filter((event) =>
    JSON.stringify(event.exception ?? '').includes(`browser test in ${part}`),
  ).length;
}

describe('a part the page frame draws holds its own faults', () => {
  test('a drawer that fails to render closes, and the dashboard under it goes on', async () => {
    const faults = () => faultReports('drawer');
    // Taken before the app opens, since the drawer can fail as soon as its code arrives, before
    // anything is tapped.
    const before = await faults();
    const app = await openApp(browser(), '/', { overrides: { renderFault: 'part:drawer' } });
    const { page, context } = app;
    await waitForRoute(page, veritan.DASHBOARD_ROUTE);
    // Its code arrives at idle time and it is built closed: that fails already.
    await codeFetchedAhead(app);
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    // One report in all: the failure while built closed and the tap on the menu button must not
    // add up to two.
    await expect.poll(faults).toBe(before + 1);
    expect(await page.getByText('Something went wrong on this screen.').count()).toBe(0);
    await currentRoute(page)
      .getByRole('link', { name: `${veritan.CONTENT_GALLERIES[5]!.title}, ` })
      .click();
    const close = page.getByRole('button', { name: 'Close ad' });
    const grid = page.locator(
      `.route-layer[data-current="true"][data-route="${veritan.CONTENT_GALLERIES[5]!.route}"]`,
    );
    // The tap may lead to an ad or straight to the gallery, and either shows that the dashboard
    // still navigates. first() is needed because a locator matching both would be refused.
    await close.or(grid).first().waitFor();
    await context.close();
  });

  test("Atelier's search results failing leave the field and the screen working", async () => {
    const faults = () => faultReports('search-results');
    const before = await faults();
    const { page, context } = await openApp(browser(), '/', {
      app: 'atelier',
      storage: { licenseAgreementAccepted: 'true' },
      overrides: { renderFault: 'part:search-results' },
    });
    await waitForRoute(page, atelier.DASHBOARD_ROUTE);
    await currentRoute(page).getByRole('button', { name: 'Open search' }).click();
    await currentRoute(page).getByRole('textbox').fill('moon');
    await expect.poll(faults).toBe(before + 1);
    // Typing again after the fault shows that the field still takes input; the last count below
    // shows that this second search adds no report.
    await currentRoute(page).getByRole('textbox').fill('moons');
    expect(await page.getByText('Something went wrong on this screen.').count()).toBe(0);
    await page.keyboard.press('Escape');
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    expect(await faults()).toBe(before + 1);
    await context.close();
  });
});

describe('dialogs in order', () => {
  test('the first-run agreement links its terms, is described by them, and ACCEPT is a full target', async () => {
    const { page, context } = await openApp(browser(), '/', { app: 'atelier' });
    await agreement(page).waitFor();
    const link = agreement(page).getByRole('link', { name: 'terms of use and privacy policy' });
    expect(await link.getAttribute('href')).toBe(PRIVACY_POLICY_URL);
    // The attribute is looked up as a single id, so a dialog described by several ids would find
    // no element and fail the check below.
    const described = await agreement(page).evaluate(
      (dialog) =>
        document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent,
    );
    expect(described).toContain('you accept its terms of use and privacy policy');
    const accept = await agreement(page).getByRole('button', { name: 'ACCEPT' }).boundingBox();
    // The measured box is in CSS pixels, so this is the button's laid-out height whatever the
    // screen's density.
    expect(accept!.height).toBeGreaterThanOrEqual(48);
    await context.close();
  });

  test('the rating prompt waits until the first-run agreement is accepted', async () => {
    // The stored values make the prompt due, with a minimum date one second past, so that the
    // agreement is what holds it back.
    const app = await openApp(browser(), '/', {
      app: 'atelier',
      storage: {
        rateApp_minimumDate: String(Date.now() - 1000),
        rateApp_launches: '1',
        rateApp_doNotOpenAgain: 'false',
      },
    });
    const { page, context } = app;
    const rating = page.getByRole('dialog', { name: 'Rate app' });
    await agreement(page).waitFor();
    // Every check after the first screens were drawn has had its turn.
    await codeFetchedAhead(app);
    // count() does not wait, so a zero means something only because the fetched code has been
    // waited for just before.
    expect(await rating.count()).toBe(0);
    await agreement(page).getByRole('button', { name: 'ACCEPT' }).click();
    await rating.waitFor();
    await context.close();
  });
});

describe('the permission step in a browser', () => {
  const MOONS = atelier.CONTENT_GALLERIES[1]!;
  /** Records each request to keep the site's storage, answered as `granted`. */
  const recordAsks = (granted: boolean) => async (context: BrowserContext) => {
    // The script is serialised into the page and cannot see this file's variables: `granted`
    // travels as an argument and the route is written out. That route must match MOONS.route, or
    // the recorded count would be 0 at whatever moment the app asked.
    await context.addInitScript((answer) => {
      const asks: number[] = ((window as unknown as { __asks: number[] }).__asks = []);
      // Replaces the browser's own method, so no real permission is asked for, and each call
      // stores how many live screens of the gallery exist at that moment.
      navigator.storage.persist = async () => {
        // The live screens only: a page drawn at build time may stand in for it meanwhile.
        asks.push(
          document.querySelectorAll('[data-route="/paper-moons"]:not([data-current="drawn"])')
            .length,
        );
        return answer;
      };
    }, granted);
  };
  const asks = (page: Page) =>
    page.evaluate(() => (window as unknown as { __asks: number[] }).__asks);

  test.each([
    ['a tap on its tile', '/'],
    ['its address opened cold', MOONS.route],
  ])("%s asks for the gallery's permission before the gallery shows", async (_, address) => {
    // The answer is a refusal, so reaching the gallery below also shows that a refused permission
    // does not keep it shut.
    const { page, context } = await openApp(browser(), address, {
      app: 'atelier',
      storage: { licenseAgreementAccepted: 'true' },
      prepare: recordAsks(false),
    });
    // A cold address leads to the gallery by itself; only the dashboard case has a tile to tap.
    if (address === '/') {
      await waitForRoute(page, atelier.DASHBOARD_ROUTE);
      await currentRoute(page)
        .getByRole('link', { name: `${MOONS.title}, ` })
        .click();
    }
    await waitForRoute(page, MOONS.route);
    // Asked once, while no screen of the gallery was there yet.
    expect(await asks(page)).toEqual([0]);
    await context.close();
  });
});

describe('search without its matcher', () => {
  test('offline, the results say search needs a connection; back online, the text typed is answered and the failure reported once', async () => {
    // The route handler reads this variable at each request, so setting it to false later lets the
    // file through without removing the route.
    let blocked = true;
    const app = await openApp(browser(), '/', {
      app: 'atelier',
      storage: { licenseAgreementAccepted: 'true' },
      prepare: async (context) => {
        await context.route('**/assets/search-activities-*', (route) =>
          blocked ? route.abort('internetdisconnected') : route.continue(),
        );
      },
    });
    const { page, context } = app;
    const reports = async () =>
      (await inboxEvents()).filter((event) => JSON.stringify(event).includes('search-activities'))
        .length;
    const before = await reports();
    await waitForRoute(page, atelier.DASHBOARD_ROUTE);
    // Code fetched ahead has to arrive while the connection still stands; the matcher's file is
    // aborted by the route either way.
    await codeFetchedAhead(app);
    await context.setOffline(true);
    await currentRoute(page).getByRole('button', { name: 'Open search' }).click();
    await currentRoute(page).getByRole('textbox').fill('moon');
    await currentRoute(page).getByText('Search needs a connection').waitFor();
    // Unblocked before the connection returns, otherwise a retry set off by the online event would
    // be aborted again.
    blocked = false;
    await context.setOffline(false);
    // The browser's network emulation turns navigator.onLine back on without an "online" event.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // Nothing is typed again here: the link has to come from the "moon" entered while offline.
    await currentRoute(page)
      .getByRole('link', { name: atelier.CONTENT_GALLERIES[1]!.title })
      .waitFor();
    // Compared with the count from before the app opened, so a failure ahead of time and another
    // on opening the search must together make one report.
    await expect.poll(reports).toBe(before + 1);
    await context.close();
  });
});
