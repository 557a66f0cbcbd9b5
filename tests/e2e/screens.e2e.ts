/*
 * Drives the Veritan app in a real browser through its dashboard, its navigation drawer and its
 * About screen, checking what a user sees along with the history and error reports behind it. One
 * browser serves the whole suite, while each test opens its own page through openApp and closes
 * that context as its last step, so no test depends on another's state. Titles and routes come
 * from the app's content module, and taps into a gallery go through passInterstitial before the
 * route is checked. Values that settle late are polled; reads made just once come after a wait
 * that makes them meaningful.
 */
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES, DASHBOARD_ROUTE } from '../../apps/veritan/content/galleries.js';
import { passInterstitial } from './pages';
import {
  currentRoute,
  holdRequests,
  inboxEvents,
  openApp,
  launchSharedBrowser,
  reportsDelivered,
  waitForRoute,
} from './support';

const browser = launchSharedBrowser();
/**
 * Same order as CONTENT_GALLERIES, so TITLES[i] and CONTENT_GALLERIES[i].route belong to one
 * gallery. The tile order and the drawer order are both checked against this list.
 */
const TITLES = CONTENT_GALLERIES.map((g) => g.title);

describe('dashboard', () => {
  test('shows the six gallery tiles in order with their picture counts', async () => {
    const { page, context } = await openApp(browser());
    const tiles = currentRoute(page).locator('.dashboard-tile');
    // The count of links in the loop is read once without waiting, so the tiles must all be there
    // first.
    await expect.poll(() => tiles.count()).toBe(6);
    // Written out rather than taken from the content module: a change in a gallery's shown count
    // fails here until this list follows.
    const counts = ['59', '44', '45', '56', '46', '26'];
    for (let i = 0; i < 6; i++) {
      const tile = tiles.nth(i);
      expect(await tile.locator('.tile-count').textContent()).toBe(counts[i]);
      // The exact name ties title and count together: the first tile must read as TITLES[0]
      // followed by ", 59 pictures".
      const name = `${TITLES[i]}, ${counts[i]} pictures`;
      expect(await tile.getByRole('link', { name, exact: true }).count()).toBe(1);
    }
    await context.close();
  });

  test('scrolling hides the app bar and scrolling back brings it again', async () => {
    const { page, context } = await openApp(browser());
    const title = currentRoute(page).getByRole('heading', { name: 'Veritan' });
    await title.waitFor();
    // The dashboard scrolls inside this element, so the test scrolls it and not the window.
    const grid = currentRoute(page).locator('[data-key="dashboard"]');
    await grid.evaluate((el) => el.scrollTo(0, 400));
    // y is measured from the top of the viewport, so a negative value means above it. A heading
    // without a box counts as 0 here and as -1 in the check after scrolling back; both values fail
    // their check, so a vanished title cannot pass for a hidden or a returned one.
    await expect.poll(async () => (await title.boundingBox())?.y ?? 0).toBeLessThan(-100);
    await grid.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(async () => (await title.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    await context.close();
  });

  test('tapping a tile opens that gallery', async () => {
    const { page, context } = await openApp(browser());
    // Without `exact` the name matches as a substring, which is needed because the link's name
    // also carries the picture count.
    await currentRoute(page).getByRole('link', { name: TITLES[1] }).click();
    await passInterstitial(page, currentRoute(page).getByRole('heading', { name: TITLES[1] }));
    await waitForRoute(page, CONTENT_GALLERIES[1].route);
    await expect
      .poll(() => currentRoute(page).getByRole('heading', { name: TITLES[1] }).count())
      .toBe(1);
    await context.close();
  });

  test('a tap draws ink over the tile, which then fades and goes', async () => {
    const { page, context } = await openApp(browser());
    const tile = currentRoute(page).getByRole('link', { name: TITLES[2] });
    await tile.scrollIntoViewIfNeeded();
    // The observer has to be in place before the tap, or the ink could come and go unseen.
    await tile.evaluate((button) => {
      const seen = { drawn: 0, gone: 0, libraryRipples: 0 };
      // Kept on window because a later page.evaluate is a separate call and shares no variables
      // with this one.
      (window as unknown as { __ink: typeof seen }).__ink = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            // A mutation record lists only the root of an inserted or removed subtree. An ink
            // counts as drawn when it is itself inserted, and `gone` reaches 2 only when the ink
            // and its layer are removed separately; a layer taken out with the ink still inside
            // would add 1.
            if (node.matches('.ink')) seen.drawn += 1;
            if (node.matches('.MuiTouchRipple-root')) seen.libraryRipples += 1;
          }
          for (const node of change.removedNodes)
            if (node instanceof HTMLElement && node.matches('.ink, .ink-layer')) seen.gone += 1;
        }
      }).observe(button, { childList: true, subtree: true });
    });
    // Playwright's tap() sends touch events and throws unless the context was created with touch
    // support.
    await tile.tap();
    const ink = () => page.evaluate(() => (window as unknown as { __ink: object }).__ink);
    // Drawn once and gone again (the ink, then its emptied layer); the library drew none.
    await expect.poll(ink).toEqual({ drawn: 1, gone: 2, libraryRipples: 0 });
    await context.close();
  });
});

describe('drawer', () => {
  test('lists the dashboard, the six galleries and About, and its entries navigate', async () => {
    const { page, context } = await openApp(browser());
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawer.waitFor();
    const entries = await drawer.getByRole('link').allTextContents();
    // With six titles this makes eight entries, compared in order; the trim drops white space
    // around the link texts.
    expect(entries.map((t) => t.trim())).toEqual(['Veritan', ...TITLES, 'About']);
    await drawer.getByRole('link', { name: TITLES[2] }).click();
    await passInterstitial(page, currentRoute(page).getByRole('heading', { name: TITLES[2] }));
    await waitForRoute(page, CONTENT_GALLERIES[2].route);
    await expect.poll(() => drawer.isVisible()).toBe(false);
    // One press must be enough to reach the dashboard, so the open drawer may not leave a history
    // entry of its own between the two screens.
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
    await context.close();
  });

  test('the browser back closes an open drawer first', async () => {
    const { page, context } = await openApp(browser());
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawer.waitFor();
    await page.goBack();
    await expect.poll(() => drawer.isVisible()).toBe(false);
    // Shows that the press was spent on the drawer and did not also change the screen.
    expect(await currentRoute(page).getAttribute('data-route')).toBe(DASHBOARD_ROUTE);
    await context.close();
  });

  test("Escape pressed while the drawer's code is still on its way cancels the opening", async () => {
    // The pattern leaves the part after "navigation-drawer-" open, since it belongs to the built
    // file's name. The hold is handed over as `prepare`, so it is set up with the page and not
    // after the app has started loading.
    const drawerCode = holdRequests(/\/assets\/navigation-drawer-[^/]*\.js$/);
    const { page, context } = await openApp(browser(), '/', { prepare: drawerCode.prepare });
    const menu = currentRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.click();
    // Escape has to fall between the click and the release; after the release it could meet a
    // drawer that is already open and test ordinary closing instead.
    await page.keyboard.press('Escape');
    drawerCode.release();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    // Its code has arrived and been built, closed: the drawer's own swipe area stands at the edge.
    await currentRoute(page).locator('.PrivateSwipeArea-root').waitFor({ state: 'attached' });
    // Before the drawer's code has run this count would be zero whatever Escape did, so the wait
    // above is what gives the check its meaning.
    expect(await drawer.count()).toBe(0);
    // The menu opens it again, and Escape then closes it as ever.
    await menu.click();
    await drawer.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.isVisible()).toBe(false);
    await context.close();
  });

  test('the About entry closes the drawer and opens About', async () => {
    const { page, context } = await openApp(browser());
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('dialog', { name: 'Navigation drawer' })
      .getByRole('link', { name: 'About' })
      .click();
    await waitForRoute(page, '/about');
    // As with a gallery entry, a single press leads back to the dashboard with no stop at the
    // drawer.
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
    await context.close();
  });
});

describe('About', () => {
  test('the info button opens About from every screen, also from About itself', async () => {
    const { page, context } = await openApp(browser());
    await currentRoute(page).getByRole('link', { name: 'About' }).click();
    await waitForRoute(page, '/about');
    // A locator is looked up again at each use, so `about` means whichever layer is current at
    // that moment.
    const about = currentRoute(page);
    await expect.poll(() => about.getByText('VERSION 2.0.10 / 10.0.0').count()).toBe(1);
    await about.getByRole('link', { name: 'About' }).click();
    // Opening About from About adds a second layer instead of reusing the first, which is why two
    // back presses follow before a dashboard tile can be clicked.
    await expect.poll(() => page.locator('.route-layer[data-route="/about"]').count()).toBe(2);
    await page.goBack();
    await page.goBack();
    await currentRoute(page).getByRole('link', { name: TITLES[5] }).click();
    await passInterstitial(page, currentRoute(page).getByRole('heading', { name: TITLES[5] }));
    await waitForRoute(page, CONTENT_GALLERIES[5].route);
    await currentRoute(page).getByRole('link', { name: 'About' }).click();
    await waitForRoute(page, '/about');
    expect(await currentRoute(page).getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await currentRoute(page).getByTestId('banner-area').count()).toBe(0);
    await context.close();
  });

  test("the developer's page is a link to the outside page, opened in a new browsing context", async () => {
    const { page, context } = await openApp(browser(), '/about');
    // Set on the context because the request comes from a newly opened page, which a route on
    // `page` alone would not cover. The test therefore needs no network.
    await context.route('https://veritan-apps.example.com/**', (route) =>
      route.fulfill({ body: 'developer' }),
    );
    const link = currentRoute(page).getByRole('link', { name: "DEVELOPER'S PAGE (AD)" });
    expect(await link.getAttribute('href')).toBe('https://veritan-apps.example.com/');
    expect(await link.getAttribute('target')).toBe('_blank');
    // Split into tokens so that their order, or a further token, does not matter.
    expect((await link.getAttribute('rel'))?.split(' ')).toEqual(
      expect.arrayContaining(['noopener', 'noreferrer']),
    );
    // A plain click goes through the app's launcher.
    const popup = context.waitForEvent('page');
    // The wait for the new page is started before this click, since the event could otherwise fire
    // before anyone listens.
    await link.click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://veritan-apps.example.com/');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // One with a modifier is the browser's own: a tab of its own, without the launcher.
    await page.evaluate(() => {
      // Wrapped only now, after the plain click, so the counter starts at 0 and covers the
      // modified click alone. The wrapper still calls the real window.open.
      const counted = window as Window & { __launches?: number };
      const open = window.open.bind(window);
      counted.__launches = 0;
      window.open = (...args) => {
        counted.__launches! += 1;
        return open(...args);
      };
    });
    const tab = context.waitForEvent('page');
    // ControlOrMeta is Meta on macOS and Control elsewhere, the key that opens a link in a new
    // tab.
    await link.click({ modifiers: ['ControlOrMeta'] });
    // Once the tab exists the click has been handled, so a count of 0 read afterwards is final.
    await tab;
    expect(await page.evaluate(() => (window as Window & { __launches?: number }).__launches)).toBe(
      0,
    );
    await context.close();
  });

  test('when the page cannot be opened, one error report "Could not launch …" arrives per press', async () => {
    const { page, context } = await openApp(browser(), '/about');
    await page.evaluate(() => {
      // null is what window.open returns when a browser blocks the popup.
      window.open = () => null;
    });
    // The inbox may already hold events; slicing from this length leaves only those that arrive
    // after the presses begin.
    const before = (await inboxEvents()).length;
    const button = currentRoute(page).getByRole('link', { name: "DEVELOPER'S PAGE (AD)" });
    for (let press = 0; press < 3; press++) await button.click();
    const launches = async () =>
      (await inboxEvents())
        .slice(before)
        .filter((e) =>
          JSON.stringify(e.exception ?? '').includes(
            'Could not launch https://veritan-apps.example.com/',
          ),
        );
    // The poll stops at the first sight of three reports, so the count is taken again after
    // reportsDelivered to catch a fourth that arrives later.
    await expect.poll(async () => (await launches()).length, { timeout: 10_000 }).toBe(3);
    await reportsDelivered(page);
    expect(await launches()).toHaveLength(3);
    await context.close();
  });
});
