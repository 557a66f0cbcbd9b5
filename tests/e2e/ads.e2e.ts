// Each test routes the app's ad-control traffic to a service of its own, so that changing its
// answers cannot affect browser tests running beside it.

import { afterAll, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';

import { CONTENT_GALLERIES, DASHBOARD_ROUTE } from '../../apps/veritan/content/galleries.js';
import { startAdControlService } from '../../tools/ad-control-service/server.mjs';
import { gridTile, openPicture } from './pages';
import {
  countPingAnswers,
  currentRoute,
  interstitialsLoaded,
  launchSharedBrowser,
  openApp,
  routeAdControlTo,
  waitForRoute,
} from './support';

const browser = launchSharedBrowser();
/**
 * Assigned in beforeAll, so `service` may be read only inside hooks, tests and functions they
 * call. Reading it while the file loads would find it undefined.
 */
let service: Awaited<ReturnType<typeof startAdControlService>>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why the address is taken from
  // `service.url` everywhere.
  service = await startAdControlService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  // Tests compare request and event counts with exact numbers and set their own ping answers, so
  // each one has to begin from a reset service.
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
});

/**
 * Sets the body the service gives to pings. Call it before `start()`, which returns only after the
 * first answer has been applied.
 */
async function answerPings(answer: unknown): Promise<void> {
  await fetch(`${service.url}/__control/ping-answer`, {
    method: 'POST',
    body: JSON.stringify(answer),
  });
}

/**
 * Opens the app once the first ping's answer is applied and the first interstitial has loaded.
 * `clock`: the page's clock is one the test can move (it runs as ever until then).
 */
async function start({ clock = false } = {}) {
  // The counter can be made only once `prepare` receives the context. The poll below is handed the
  // function stored here by then, not this placeholder.
  let answers = () => 0;
  const app = await openApp(browser(), '/', {
    prepare: async (context) => {
      // Counting begins in `prepare`, because by the time `openApp` returns the first ping may
      // already have been answered.
      answers = countPingAnswers(context);
      if (clock) await context.clock.install();
      await routeAdControlTo(context, service.url);
    },
  });
  // Both waits matter to the tests that expect no ad: with the answer applied and an interstitial
  // ready, an absent ad is the app's decision and not a matter of timing.
  await expect.poll(answers, { message: 'the first ping answer applied' }).toBe(1);
  await interstitialsLoaded(app.page);
  return app;
}

/**
 * Reads the service's list afresh on each call, so `expect.poll` can watch it grow. The path
 * filter keeps other requests out of the count.
 */
const pings = () => service.requests().filter((r) => r.path === '/v3/ping/');
const ad = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/**
 * Looks for the link in the current route only, since screens underneath stay in the document. It
 * does not wait for the outcome: the caller knows whether an ad or the gallery should come next.
 */
async function openGalleryFromDashboard(page: Page, index: number): Promise<void> {
  await currentRoute(page).getByRole('link', { name: CONTENT_GALLERIES[index].title }).click();
}

/** Opens a gallery that must come without an ad: the gallery shows before any ad could. */
async function openWithoutAd(page: Page, index: number): Promise<void> {
  await openGalleryFromDashboard(page, index);
  const title = currentRoute(page).getByRole('heading', { name: CONTENT_GALLERIES[index].title });
  // Waits for whichever appears first, ad or heading. `first()` keeps Playwright's strict mode
  // from throwing if both match, and the wait is needed because `count()` below answers at once.
  await ad(page).or(title).first().waitFor();
  expect(await ad(page).count()).toBe(0);
  await waitForRoute(page, CONTENT_GALLERIES[index].route);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    // An own property on `document` shadows the built-in getter. It must be configurable, or the
    // second call, from hidden to visible, would throw on redefining it. Changing the value fires
    // nothing, so the event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('ad-control pings', () => {
  test('start-up pings once as a first ping; a return to the foreground pings as after a pause', async () => {
    const { page, context } = await start();
    await expect.poll(() => pings().length).toBe(1);
    expect(pings()[0].query).toMatchObject({ _v: '3', l: '1', f: '0' });
    // `toMatchObject` ignores extra keys, so this pins the full set of parameters and also their
    // order.
    expect(Object.keys(pings()[0].query)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => pings().length).toBe(2);
    expect(pings()[1].query).toMatchObject({ l: '0', f: '1' });
    await context.close();
  });
});

describe('huge ping answers', () => {
  test('a 20 MB answer is refused with its size in the log, no log line is long, and ads go on as before', async () => {
    // Valid JSON that would turn ads off if it were applied. The padding is 20,971,520 characters
    // and the text around it 31, so the length is 20,971,551. Everything is ASCII, so that is also
    // the size in bytes, as the log check below assumes.
    const huge = `{"isEnabled": false, "pad": "${'x'.repeat(20 * 1024 * 1024)}"}`;
    const lines: string[] = [];
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (context) => {
        context.on('console', (message) => lines.push(message.text()));
        await routeAdControlTo(context, service.url);
        // Playwright tries the route registered last first, so this has to follow
        // `routeAdControlTo` to take the pings. The header lets the app read an answer from
        // another origin.
        await context.route(`${inject('adControlUrl')}/v3/ping/**`, (route) =>
          route.fulfill({
            status: 200,
            headers: { 'Access-Control-Allow-Origin': '*' },
            contentType: 'application/json',
            body: huge,
          }),
        );
      },
    });
    // Until the line is logged `find` gives undefined, the match fails and the poll tries again. A
    // string given to `toMatch` need only be contained in the line.
    await expect
      .poll(() => lines.find((line) => line.includes('larger than the limit')), { timeout: 10_000 })
      .toMatch(`is ${huge.length} bytes, larger than the limit of 65536 bytes`);
    // The poll above has proved that at least one line was captured. With none, `Math.max()` would
    // be -Infinity and this would pass without checking anything.
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(500);
    // The refused answer's "isEnabled" false was not applied.
    await interstitialsLoaded(page);
    await openGalleryFromDashboard(page, 0);
    await ad(page).waitFor();
    await context.close();
  });
});

describe('interstitials', () => {
  test('the first gallery shows a test ad, opens after it is closed, and one signed impression is reported; the next ad comes a minute later', async () => {
    const { page, context } = await start({ clock: true });
    await openGalleryFromDashboard(page, 0);
    await ad(page).waitFor();
    // The navigation is held while the ad is up: the dashboard is still the current route until
    // the ad is closed.
    expect(await currentRoute(page).getAttribute('data-route')).toBe(DASHBOARD_ROUTE);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await waitForRoute(page, CONTENT_GALLERIES[0].route);
    await expect.poll(() => service.events().length).toBe(1);
    expect(service.events()[0]).toMatchObject({ accepted: true });

    // A second gallery within the minimum interval opens without an ad, the next one loaded.
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
    // Waiting for the second interstitial means the next gallery opens without an ad because of
    // the interval, not because none was ready.
    await interstitialsLoaded(page, 2);
    await openWithoutAd(page, 1);

    // A minute after the first ad, the next gallery shows one again.
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
    // Takes the time from the page's own clock and adds 60,000 ms. The first ad was shown before
    // this moment, so at least a full minute has then passed since it.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 60_000);
    await openGalleryFromDashboard(page, 2);
    await ad(page).waitFor();
    await context.close();
  });

  test('"isEnabled" false stops interstitials', async () => {
    // A delay of 0 rules out the minimum interval as a reason for the missing ad, leaving only
    // "isEnabled".
    await answerPings({ isEnabled: false, interstitialDelay: 0 });
    const { page, context } = await start();
    await openWithoutAd(page, 0);
    await context.close();
  });

  test('"interstitialDelay" 0 shows an ad on every eligible navigation, never for About', async () => {
    await answerPings({ isEnabled: true, interstitialDelay: 0 });
    const { page, context } = await start();
    for (const index of [0, 1]) {
      await openGalleryFromDashboard(page, index);
      await ad(page).waitFor();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await waitForRoute(page, CONTENT_GALLERIES[index].route);
      await page.goBack();
      await waitForRoute(page, DASHBOARD_ROUTE);
      // Each ad shown uses one up: after index 0 the second must have loaded, after index 1 the
      // third. The third is ready when About opens, so its absence there means something.
      await interstitialsLoaded(page, index + 2);
    }
    // Tapping the second tile scrolled the app bar away; bring it back.
    await currentRoute(page)
      .locator('[data-key="dashboard"]')
      .evaluate((el) => el.scrollTo(0, 0));
    await currentRoute(page).getByRole('link', { name: 'About' }).click();
    await waitForRoute(page, '/about');
    expect(await ad(page).count()).toBe(0);
    // One accepted event for each of the two galleries, and none added by About.
    expect(service.events().filter((e) => e.accepted)).toHaveLength(2);
    await context.close();
  });
});

describe("interstitials and the browser's own moves", () => {
  const FOREST = CONTENT_GALLERIES[5];
  const closeAd = async (page: Page) => {
    await ad(page).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
  };
  const path = (page: Page) => new URL(page.url()).pathname;

  test('forward to a gallery passes the gate: the ad shows first, and the entries ahead stay', async () => {
    await answerPings({ isEnabled: true, interstitialDelay: 0 });
    const { page, context } = await start();
    await openGalleryFromDashboard(page, 5);
    await closeAd(page);
    await waitForRoute(page, FOREST.route);
    await currentRoute(page).getByRole('link', { name: 'About' }).click();
    await waitForRoute(page, '/about');
    // Two steps back leave the gallery and About as forward entries, which the rest of the test
    // walks through.
    await page.goBack();
    await waitForRoute(page, FOREST.route);
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
    await interstitialsLoaded(page, 2);

    await page.goForward();
    await closeAd(page);
    await waitForRoute(page, FOREST.route);
    expect(path(page)).toBe(FOREST.route);
    // The ad stood on the gallery's own entry: About is still ahead, and back never asks the gate.
    await page.goForward();
    await waitForRoute(page, '/about');
    await page.goBack();
    await waitForRoute(page, FOREST.route);
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
    // With a delay of 0 an ad would be allowed at any time, so none here shows that going back
    // does not ask for one.
    expect(await ad(page).count()).toBe(0);
    await context.close();
  });

  test('a reload while an ad is up leaves no back press without a screen to leave', async () => {
    await answerPings({ isEnabled: true, interstitialDelay: 0 });
    const { page, context } = await start();
    await openGalleryFromDashboard(page, 5);
    await ad(page).waitFor();
    await page.reload();
    await waitForRoute(page, DASHBOARD_ROUTE);
    expect(await ad(page).count()).toBe(0);
    // A single press must leave the app for the blank page the tab started on. A history entry
    // left behind by the ad would swallow this press.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    await context.close();
  });
});

describe('an interstitial on screen is modal', () => {
  // Lists the screens in document order, bottom first, so a test can check both what is on top and
  // what was kept beneath.
  const routeStack = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('.route-layer')].map((layer) =>
        layer.getAttribute('data-route'),
      ),
    );
  /** Where the keyboard focus is: in the ad, in the app, or nowhere in particular. */
  const focusIn = (page: Page) =>
    page.evaluate(() => {
      // The order of the checks decides the answer: an element on the current screen while that
      // screen is inert gives 'inert app', not 'screen on top'.
      const focused = document.activeElement;
      if (!focused || focused === document.body) return 'body';
      if (focused.closest('[data-testid="test-interstitial"]')) return 'ad';
      if (focused.closest('[inert]')) return 'inert app';
      if (focused.closest('.route-layer[data-current="true"]')) return 'screen on top';
      return 'app';
    });

  // Checks after every press, so focus that slips out and comes back is caught too. The last press
  // goes backwards to try the other direction.
  async function tabAround(page: Page): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIn(page)).toBe('ad');
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusIn(page)).toBe('ad');
  }

  // Runs the same test once for each way of dismissing the ad. The first item of a pair fills `%s`
  // in the title, the second is called as `dismiss`.
  test.each([
    ['the back button', (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])(
    'over the dashboard: Tab stays in the ad, %s closes it and the gallery opens over the dashboard',
    async (_name, dismiss) => {
      const { page, context } = await start();
      // Opening the link from the keyboard puts focus in the app first, so the ad has to take it
      // over.
      await currentRoute(page).getByRole('link', { name: CONTENT_GALLERIES[0].title }).focus();
      await page.keyboard.press('Enter');
      await ad(page).waitFor();
      await tabAround(page);
      expect(await routeStack(page)).toEqual([DASHBOARD_ROUTE]);
      await dismiss(page);
      await waitForRoute(page, CONTENT_GALLERIES[0].route);
      expect(await ad(page).count()).toBe(0);
      expect(await routeStack(page)).toEqual([DASHBOARD_ROUTE, CONTENT_GALLERIES[0].route]);
      expect(new URL(page.url()).pathname).toBe(CONTENT_GALLERIES[0].route);
      // Polled because focus may reach the new screen slightly after its route becomes current.
      await expect.poll(() => focusIn(page)).toBe('screen on top');
      // The app's history is whole: back returns to the dashboard, still in the app.
      await page.goBack();
      await waitForRoute(page, DASHBOARD_ROUTE);
      expect(await routeStack(page)).toEqual([DASHBOARD_ROUTE]);
      // Dismissing the ad this way still leaves exactly one accepted impression.
      expect(await service.events().filter((e) => e.accepted).length).toBe(1);
      await context.close();
    },
  );

  test('over the open drawer: Tab stays in the ad; after it the gallery opens and the drawer is closed', async () => {
    const { page, context } = await start();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawer.waitFor();
    await drawer.getByRole('link', { name: CONTENT_GALLERIES[1].title }).click();
    await ad(page).waitFor();
    await expect.poll(() => focusIn(page)).toBe('ad');
    await tabAround(page);
    // The drawer stays open beneath the ad, so the back press that follows has two things it could
    // close. The ad must go first.
    expect(await drawer.isVisible()).toBe(true);
    await page.goBack();
    await waitForRoute(page, CONTENT_GALLERIES[1].route);
    await expect.poll(() => drawer.count()).toBe(0);
    expect(await routeStack(page)).toEqual([DASHBOARD_ROUTE, CONTENT_GALLERIES[1].route]);
    // One press is enough to reach the dashboard, so neither the drawer nor the ad has left an
    // entry in between.
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
    expect(new URL(page.url()).pathname).toBe(DASHBOARD_ROUTE);
    await context.close();
  });

  test('over a gallery: back closes the ad and the viewer opens over that gallery', async () => {
    // Two ads are needed in quick succession, one for the gallery and one for the picture, which
    // the default interval would prevent.
    await answerPings({ isEnabled: true, interstitialDelay: 0 });
    const { page, context } = await start();
    await openGalleryFromDashboard(page, 5);
    await ad(page).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await waitForRoute(page, CONTENT_GALLERIES[5].route);
    await interstitialsLoaded(page, 2);
    const picture = gridTile(page, CONTENT_GALLERIES[5].pictures[1].title);
    await picture.focus();
    await page.keyboard.press('Enter');
    await ad(page).waitFor();
    await tabAround(page);
    await page.goBack();
    await expect.poll(() => ad(page).count()).toBe(0);
    // The viewer's layer carries 'page' as its `data-route`, where dashboard and galleries carry
    // their paths. The gallery must still lie directly beneath it.
    await expect
      .poll(() => routeStack(page))
      .toEqual([DASHBOARD_ROUTE, CONTENT_GALLERIES[5].route, 'page']);
    await currentRoute(page)
      .getByRole('heading', { name: CONTENT_GALLERIES[5].pictures[1].title, exact: true })
      .waitFor();
    await expect.poll(() => focusIn(page)).toBe('screen on top');
    await page.goBack();
    await waitForRoute(page, CONTENT_GALLERIES[5].route);
    await context.close();
  });
});

describe('banners', () => {
  test('show on the dashboard, the galleries and the viewer, never on About', async () => {
    const { page, context } = await start();
    // Counted within the current route, because the layers underneath can hold banners of their
    // own.
    await expect.poll(() => currentRoute(page).getByText('Test banner').count()).toBe(1);
    await openGalleryFromDashboard(page, 2);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await waitForRoute(page, CONTENT_GALLERIES[2].route);
    await expect.poll(() => currentRoute(page).getByText('Test banner').count()).toBe(1);
    // No ad is closed here: the picture is opened within the minimum interval after the gallery's
    // ad.
    await openPicture(page, CONTENT_GALLERIES[2].pictures[0].title);
    await expect.poll(() => currentRoute(page).getByText('Test banner').count()).toBe(1);
    await page.goBack();
    await waitForRoute(page, CONTENT_GALLERIES[2].route);
    await currentRoute(page).getByRole('link', { name: 'About' }).click();
    await waitForRoute(page, '/about');
    // Looks for the banner's area and not its text, so an empty space reserved for a banner would
    // fail as well.
    expect(await currentRoute(page).getByTestId('banner-area').count()).toBe(0);
    await context.close();
  });
});
