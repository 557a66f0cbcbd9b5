// The same journey through every app of apps/, then the paths that only Atelier's configuration
// lights: search from an app-bar action, the overflow menu, the first-run agreement, rotation
// between two interstitial units behind the warm-up gate, an empty gallery, no leading button.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';

import * as atelier from '../../apps/atelier/content/galleries.js';
import atelierSettings from '../../apps/atelier/settings.json';
import * as veritan from '../../apps/veritan/content/galleries.js';
import { startAdControlService } from '../../tools/ad-control-service/server.mjs';
import { gridTile, passInterstitial, pictureFileId, viewerTitle } from './pages';
import {
  appUrlOf,
  countPingAnswers,
  currentRoute,
  codeFetchedAhead,
  interstitialsLoaded,
  launchSharedBrowser,
  openApp,
  routeAdControlTo,
  waitForRoute,
} from './support';

/**
 * One browser for the file; the tests stay apart by each opening a context and closing it at the
 * end.
 */
const browser = launchSharedBrowser();

/**
 * The text 'true', not a boolean, because localStorage holds strings. The agreement test below
 * expects the app to write the same key and value.
 */
const ACCEPTED = { licenseAgreementAccepted: 'true' };

/**
 * Atelier starts with its agreement accepted, as its dialog would otherwise lie over the
 * dashboard. Veritan starts with empty storage. Its second gallery is taken because the first
 * shares its title with the dashboard, so a heading by that title could not tell the two screens
 * apart.
 */
const JOURNEYS = [
  {
    app: 'veritan',
    dashboard: veritan.DASHBOARD_ROUTE,
    gallery: veritan.CONTENT_GALLERIES[1]!,
    storage: {},
  },
  {
    app: 'atelier',
    dashboard: atelier.DASHBOARD_ROUTE,
    gallery: atelier.CONTENT_GALLERIES[0]!,
    storage: ACCEPTED,
  },
];

/**
 * Taken by position, so reordering Atelier's galleries changes which one each name stands for. The
 * tests rely on their traits: SKETCHBOOK is empty, MOONS has no leading button, and GLASS is the
 * one whose permission the denied case refuses.
 */
const [GLASS, MOONS, SKETCHBOOK] = atelier.CONTENT_GALLERIES as [
  atelier.ContentGallery,
  atelier.ContentGallery,
  atelier.ContentGallery,
];

/**
 * Matched exactly, so a longer heading that merely contains the title does not count.
 */
const heading = (page: Page, title: string) =>
  currentRoute(page).getByRole('heading', { name: title, exact: true });

/**
 * Matched as part of the link's name, which may hold more than the title. The search stays inside
 * the tiles, because toolbar links can lead to the same galleries.
 */
const tile = (page: Page, title: string) =>
  currentRoute(page).locator('.dashboard-tile').getByRole('link', { name: title });

describe('every app', () => {
  test.each(JOURNEYS)(
    '$app: starts at its dashboard, opens a gallery and a picture, and goes back',
    async ({ app, dashboard, gallery, storage }) => {
      const { page, context, errors } = await openApp(browser(), '/', { app, storage });
      await waitForRoute(page, dashboard);
      expect(new URL(page.url()).pathname).toBe(dashboard);
      await tile(page, gallery.title).click();
      await passInterstitial(page, heading(page, gallery.title));
      await waitForRoute(page, gallery.route);
      const picture = gallery.pictures[0]!.title;
      await gridTile(page, picture).click();
      await passInterstitial(page, viewerTitle(page, picture));
      // Two presses undo the two openings: the viewer gives way to the grid, then the grid to the
      // dashboard.
      await page.goBack();
      await waitForRoute(page, gallery.route);
      await page.goBack();
      await waitForRoute(page, dashboard);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test.each(JOURNEYS)(
    "$app: the drawer marks the dashboard's entry as the current page and names every entry apart",
    async ({ app, dashboard, storage }) => {
      const { page, context } = await openApp(browser(), '/', { app, storage });
      await waitForRoute(page, dashboard);
      await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
      await drawer.waitFor();
      const current = drawer.locator('[aria-current="page"]');
      // Comparing the whole list fails when no entry is marked, when a second one is, and when the
      // wrong one is.
      expect(
        await current.evaluateAll((links) => links.map((l) => l.getAttribute('href'))),
      ).toEqual([dashboard]);
      // Veritan's dashboard and first gallery share their title: their links' names differ.
      const snapshot = await drawer.getByRole('navigation').ariaSnapshot();
      const names = [...snapshot.matchAll(/- link "([^"]*)"/g)].map((match) => match[1]);
      // Guards the next check: if the pattern matched nothing, zero names and zero distinct names
      // would be equal and the test would pass on nothing.
      expect(names.length).toBeGreaterThan(2);
      expect(new Set(names).size).toBe(names.length);
      await context.close();
    },
  );
});

/** A phone's window at 200 % zoom: laid out 206 px wide, drawn at twice the density. */
const ZOOMED_IN = { width: 206, height: 457 };

/**
 * Builds its own context, since the window size, density and touch differ from the usual ones. The
 * caller closes the context it gets back.
 */
async function openZoomedIn(app: string, path: string, storage: Record<string, string>) {
  const context = await browser().newContext({
    viewport: ZOOMED_IN,
    deviceScaleFactor: 2,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // An init script runs in each new document before the page's own scripts, so the app finds these
  // entries when it first reads its storage.
  await context.addInitScript((entries) => {
    // The script also runs in the blank first page, where touching localStorage throws.
    if (!location.protocol.startsWith('http')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  await page.goto(appUrlOf(app, path));
  return { context, page };
}

/** What a tap at the middle of `box` lands on: its button or link's name, or its tag. */
const tapLandsOn = (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(
    ({ x, y }) => {
      // Both this call and a locator's bounding box count from the viewport's corner, so the point
      // needs no conversion. A box of 48 by 48 at 100, 200 is probed at 124, 224. A point outside
      // the window hits nothing and gives an empty string.
      const hit = document.elementFromPoint(x, y);
      // The topmost element is often an icon or a span inside the control, so the search climbs to
      // the button or link around it.
      const control = hit?.closest('button, a');
      return control
        ? (control.getAttribute('aria-label') ?? control.textContent ?? '')
        : (hit?.tagName ?? '');
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );

describe('every app at 200 % zoom', () => {
  test.each(JOURNEYS)(
    "$app: the dashboard's title is whole",
    async ({ app, dashboard, storage }) => {
      const { page, context } = await openZoomedIn(app, '/', storage);
      await waitForRoute(page, dashboard);
      const title = currentRoute(page).getByRole('banner').getByRole('heading');
      // Text that does not fit makes the scroll width larger than the client width, even when the
      // overflow is hidden or ends in an ellipsis. Polled, as the layout may still be settling.
      await expect.poll(() => title.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
      await context.close();
    },
  );

  test.each(JOURNEYS)(
    '$app: the drawer leaves 56 px of the screen beside it, where a tap closes it',
    async ({ app, dashboard, storage }) => {
      const { page, context } = await openZoomedIn(app, '/', storage);
      await waitForRoute(page, dashboard);
      await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
      await drawer.getByRole('navigation').waitFor();
      // The width is read only after the left edge has reached 0, when the drawer has finished
      // sliding in.
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
      // 206 less 56 leaves a drawer 150 px wide.
      expect((await drawer.boundingBox())?.width).toBe(ZOOMED_IN.width - 56);
      // The strip beside the drawer runs from 150 to 206, and 206 less 28 is 178, its middle.
      await page.touchscreen.tap(ZOOMED_IN.width - 28, ZOOMED_IN.height / 2);
      await expect.poll(() => drawer.count()).toBe(0);
      await context.close();
    },
  );

  test.each(JOURNEYS)(
    "$app: the viewer's buttons are round icons in one column, named as on the phone",
    async ({ app, gallery, storage }) => {
      const picture = gallery.pictures[0]!;
      const address = `${gallery.route}/${pictureFileId(picture.image)}`;
      const { page, context } = await openZoomedIn(app, address, storage);
      await viewerTitle(page, picture.title).waitFor();
      // Exact names, because Playwright otherwise matches any button whose name contains the word,
      // in any case.
      const buttons = ['Zoom', 'Share', 'SET AS WALLPAPER'].map((name) =>
        currentRoute(page).getByRole('button', { name, exact: true }),
      );
      await buttons[0]!.waitFor();
      const boxes = await Promise.all(buttons.map((button) => button.boundingBox()));
      for (const box of boxes) {
        // A button without a box gives undefined for both sizes and fails here, so the optional
        // chaining cannot let one through to the comparison of positions.
        expect([box?.width, box?.height]).toEqual([48, 48]);
        // Buttons of equal width with the same left edge stand in one column.
        expect(box?.x).toBe(boxes[0]?.x);
      }
      // The words stay the button's name in the browser's accessibility tree.
      const cdp = await context.newCDPSession(page);
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      // Ignored nodes are in the full tree too but are not exposed to a screen reader, so they
      // must not count.
      const named = nodes.filter((node) => !node.ignored && node.role?.value === 'button');
      expect(named.map((node) => node.name?.value)).toContain('SET AS WALLPAPER');
      await context.close();
    },
  );

  test("Atelier: the empty gallery's panel scrolls in its area, below the app bar, above the banner", async () => {
    const { page, context } = await openZoomedIn('atelier', SKETCHBOOK.route, ACCEPTED);
    const panel = currentRoute(page).getByRole('alert');
    const title = panel.getByRole('heading', { name: 'No pictures found' });
    await title.waitFor();
    const bar = (await currentRoute(page).getByRole('banner').boundingBox())!;
    // The title's top may touch the app bar's lower edge but not lie above it.
    expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    const tryAgain = panel.getByRole('button', { name: 'Try again' });
    // The button can start below the visible part of the panel in a window 457 px high, and a
    // point outside the window cannot be hit-tested.
    await tryAgain.scrollIntoViewIfNeeded();
    // Scrolling a button into view does not prove it can be tapped, as something fixed might still
    // cover it. The name comes back only if the button itself is topmost at its middle.
    expect(await tapLandsOn(page, (await tryAgain.boundingBox())!)).toBe('Try again');
    await context.close();
  });
});

describe('Atelier', () => {
  let service: Awaited<ReturnType<typeof startAdControlService>>;

  beforeAll(async () => {
    // Uses the app id and key from Atelier's own settings, so the service and the app agree on
    // both. The rotation test counts the events this service marks as accepted.
    service = await startAdControlService({
      port: 0,
      appUuid: atelierSettings.VITE_AD_CONTROL_APP_UUID,
      signingKey: atelierSettings.VITE_AD_CONTROL_SIGNING_KEY,
    });
  });
  afterAll(async () => {
    await service.close();
  });
  // The service is shared by the tests of this block. Some post their own ping answer and one
  // counts events exactly, so each test has to begin from the service's initial state.
  beforeEach(async () => {
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  });

  // Opens Atelier against the local service with the agreement accepted unless told otherwise, and
  // returns once the first screen stands. The result is what openApp gives, plus a function that
  // reads the number of ping answers so far.
  async function start(
    path = '/',
    options: {
      storage?: Record<string, string>;
      random?: number;
      /** Permissions the browser reports as denied. */
      denied?: string[];
    } = {},
  ) {
    // A stand-by that reads 0 until prepare puts the real counter in its place; the counter needs
    // the context, which exists only there.
    let answers = () => 0;
    const opened = await openApp(browser(), path, {
      app: 'atelier',
      storage: options.storage ?? ACCEPTED,
      prepare: async (context) => {
        answers = countPingAnswers(context);
        await routeAdControlTo(context, service.url);
        if (options.denied) {
          // The function is sent to the page as text, so it cannot see the variables around it;
          // the list has to be passed as an argument.
          await context.addInitScript((denied) => {
            // Bound, because the browser's query throws when called without its permissions object
            // as this.
            const query = navigator.permissions.query.bind(navigator.permissions);
            // Names outside the list still get the browser's real answer.
            navigator.permissions.query = (descriptor) =>
              denied.includes(descriptor.name)
                ? Promise.resolve({ state: 'denied' } as PermissionStatus)
                : query(descriptor);
          }, options.denied);
        }
        if (options.random !== undefined) {
          // Every call then gives the same number, which makes the warm-up threshold predictable.
          await context.addInitScript((value) => {
            Math.random = () => value;
          }, options.random);
        }
      },
    });
    // The root address shows the dashboard under the dashboard's own route. Any other path must
    // equal its layer's route, so a picture's address would not work here: its layer is named
    // "page".
    await waitForRoute(opened.page, path === '/' ? atelier.DASHBOARD_ROUTE : path);
    return { ...opened, answers };
  }

  /** The first ping's answer is applied and both units have their first ad loaded. */
  async function adsReady(page: Page, answers: () => number): Promise<void> {
    // Both waits must be over before a test counts navigations. Otherwise a missing ad could mean
    // that none had loaded yet, not that the warm-up held it back.
    await expect.poll(answers, { message: 'the first ping answer applied' }).toBe(1);
    await interstitialsLoaded(page, 2);
  }

  const field = (page: Page) => currentRoute(page).getByRole('textbox');
  // Checks the placeholder as well as the element type, so focus in some other input does not
  // count.
  const fieldFocused = (page: Page) =>
    page.evaluate(
      () =>
        document.activeElement instanceof HTMLInputElement &&
        document.activeElement.placeholder === 'Search',
    );
  // The closed field stays in the page and is marked inert, so its presence alone says nothing
  // about whether it is open.
  const fieldOpen = (page: Page) =>
    currentRoute(page)
      .getByTestId('search-field')
      .evaluate((element) => !element.hasAttribute('inert'));

  test("the search action opens a focused field; a picture's title finds its gallery, which opens", async () => {
    const { page, context } = await start();
    await currentRoute(page).getByRole('button', { name: 'Open search' }).click();
    await expect.poll(() => fieldFocused(page)).toBe(true);
    // A word from a picture's title, while the row looked for carries the title of the gallery
    // that holds the picture.
    await field(page).fill('Lantern');
    const row = currentRoute(page)
      .getByTestId('search-results')
      .getByRole('link', { name: MOONS.title });
    await row.click();
    await passInterstitial(page, heading(page, MOONS.title));
    await waitForRoute(page, MOONS.route);
    await context.close();
  });

  test.each([
    { screen: 'the dashboard', path: '/', route: atelier.DASHBOARD_ROUTE },
    { screen: 'a gallery', path: GLASS.route, route: GLASS.route },
  ])('on $screen the first back closes the open field and stays', async ({ path, route }) => {
    const { page, context } = await start(path);
    await currentRoute(page).getByRole('button', { name: 'Open search' }).click();
    await expect.poll(() => fieldFocused(page)).toBe(true);
    await page.goBack();
    await expect.poll(() => fieldOpen(page)).toBe(false);
    // Read once the field has closed, so it proves that the same press did not also leave the
    // screen.
    expect(await currentRoute(page).getAttribute('data-route')).toBe(route);
    await context.close();
  });

  // Tells three cases apart: "body" when nothing has focus, the label or else the placeholder of
  // the focused element, and an empty string when it has neither.
  const focusedName = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return 'body';
      return element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? '';
    });
  /** The app bars' own controls, which the open field covers. */
  const TOOLBAR = [
    'Open navigation menu',
    'Back',
    'Open search',
    'Featured',
    'About',
    'Moonlight',
    'Favourites',
  ];
  /**
   * The names of the buttons and links in Chromium's accessibility tree: what a screen reader is
   * given.
   */
  async function accessibleControls(page: Page): Promise<string[]> {
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Called repeatedly by a poll, so each call lets go of its session instead of piling them up
    // on the page.
    await cdp.detach();
    return nodes
      .filter((node) => !node.ignored && ['button', 'link'].includes(String(node.role?.value)))
      .map((node) => String(node.name?.value ?? ''));
  }

  test.each([
    { screen: 'the dashboard', path: '/' },
    { screen: 'a gallery', path: GLASS.route },
  ])(
    'on $screen the open field takes the toolbar under it out of the focus order and the accessibility tree',
    async ({ path }) => {
      const { page, context } = await start(path);
      await currentRoute(page).getByRole('button', { name: 'Open search' }).click();
      await expect.poll(() => fieldFocused(page)).toBe(true);
      // The field's own controls must be in the tree first. A tree read too early could lack the
      // toolbar's names simply because it was not complete.
      await expect
        .poll(() => accessibleControls(page))
        .toEqual(expect.arrayContaining(['Close search', 'Search']));
      const covered = (await accessibleControls(page)).filter((name) => TOOLBAR.includes(name));
      expect(covered).toEqual([]);
      // Backwards from the input the first stop is the field's arrow. The second press leaves the
      // field and would reach the covered toolbar if that were still focusable; landing on the
      // body is allowed.
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('Close search');
      await page.keyboard.press('Shift+Tab');
      expect(TOOLBAR).not.toContain(await focusedName(page));
      await context.close();
    },
  );

  test.each([
    {
      closer: 'its arrow',
      close: (page: Page) =>
        currentRoute(page).getByRole('button', { name: 'Close search' }).click(),
    },
    {
      closer: 'the magnifier',
      // The name must be exact and inside the field: "Search" as a loose match would also find
      // "Close search".
      close: (page: Page) =>
        currentRoute(page)
          .getByTestId('search-field')
          .getByRole('button', { name: 'Search', exact: true })
          .click(),
    },
    { closer: 'the browser back', close: (page: Page) => page.goBack() },
    { closer: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
  ])(
    'closing the field by $closer ends the search and gives focus back to "Open search"',
    async ({ close }) => {
      const { page, context } = await start();
      await currentRoute(page).getByRole('button', { name: 'Open search' }).click();
      await expect.poll(() => fieldFocused(page)).toBe(true);
      await field(page).fill('Lantern');
      const results = currentRoute(page).getByTestId('search-results');
      // The results have to be seen first, or the later check that they are gone could hold
      // without a search ever having run.
      await results.getByRole('link', { name: MOONS.title }).waitFor();
      await close(page);
      await expect.poll(() => fieldOpen(page)).toBe(false);
      // Polled on its own, because focus may return a moment after the field has turned inert.
      await expect.poll(() => focusedName(page)).toBe('Open search');
      await expect.poll(() => results.isVisible()).toBe(false);
      // The typed text is cleared as well, not merely hidden along with the field.
      expect(
        await currentRoute(page).getByTestId('search-field').locator('input').inputValue(),
      ).toBe('');
      await context.close();
    },
  );

  test('at 200 % page zoom the dashboard actions that do not fit go to the overflow menu, and come back', async () => {
    const { page, context } = await start();
    // A locator is looked up anew at each use, so this one still finds the dashboard's bar after
    // the resize and after the trip to a gallery and back.
    const bar = currentRoute(page).getByRole('banner');
    const menuButton = bar.getByRole('button', { name: 'Show menu' });
    // A phone 412 px wide, zoomed in to 200 %.
    await page.setViewportSize({ width: 206, height: 457 });
    // The button's arrival shows that the toolbar has been laid out for the new width, so the
    // boxes below are not the old ones.
    await menuButton.waitFor();
    // All boxes are read in one call inside the page, so they belong to the same layout.
    const buttons = await bar.locator('button, a').evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { name: element.getAttribute('aria-label') ?? '', left: box.left, right: box.right };
      }),
    );
    for (const { name, left, right } of buttons) {
      // The second argument puts the control's name into the failure message, which otherwise
      // would give just a number.
      expect(left, name).toBeGreaterThanOrEqual(0);
      expect(right, name).toBeLessThanOrEqual(206);
    }
    await menuButton.click();
    const items = await page.getByRole('menu').getByRole('menuitem').allTextContents();
    // "Show menu" is not in TOOLBAR, so it drops out here and the remaining names are the actions
    // themselves.
    const shown = buttons.map((b) => b.name).filter((name) => TOOLBAR.includes(name));
    // Joining both lists leaves open where the split falls but not what is in them. If the bar
    // keeps the first two, the menu must hold the other four, in this order, with none lost and
    // none doubled.
    expect([...shown, ...items]).toEqual([
      'Open navigation menu',
      'Open search',
      'Featured',
      'About',
      'Moonlight',
      'Favourites',
    ]);
    await page.getByRole('menu').getByRole('menuitem', { name: 'Moonlight' }).click();
    await passInterstitial(page, heading(page, MOONS.title));
    await page.goBack();
    await waitForRoute(page, atelier.DASHBOARD_ROUTE);
    await page.setViewportSize({ width: 412, height: 915 });
    // The button must be gone from the page, not just hidden, once everything fits again.
    await expect.poll(() => menuButton.count()).toBe(0);
    // Search opens a field in place and is a button; the other four lead to addresses and are
    // links.
    for (const name of ['Open search', 'Featured', 'About', 'Moonlight', 'Favourites'])
      await expect
        .poll(() => bar.getByRole(name === 'Open search' ? 'button' : 'link', { name }).isVisible())
        .toBe(true);
    await context.close();
  });

  test("at 200 % page zoom a gallery's toolbar actions that do not fit join its menu, and come back", async () => {
    const { page, context } = await start(GLASS.route);
    const bar = currentRoute(page).getByRole('banner');
    // A function, so that a poll reads the bar afresh each time. The names come in document order,
    // which the comparisons below check too.
    const named = () =>
      bar
        .locator('button, a')
        .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
    // Leaves the menu closed and out of the page, so that the next reading of the bar or the next
    // call does not meet one still closing.
    const menuItems = async () => {
      await bar.getByRole('button', { name: 'Show menu' }).click();
      const items = await page.getByRole('menu').getByRole('menuitem').allTextContents();
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached' });
      return items;
    };
    await expect.poll(named).toEqual(['Back', 'Open search', 'Featured', 'Show menu']);
    expect(await menuItems()).toEqual(['About', 'Moonlight']);
    // A phone 412 px wide, zoomed in to 200 %: the title keeps room to be told apart.
    await page.setViewportSize({ width: 206, height: 457 });
    // Featured is the one that gives way. It moves to the head of the menu, so bar and menu
    // together keep the configured order.
    await expect.poll(named).toEqual(['Back', 'Open search', 'Show menu']);
    expect(await menuItems()).toEqual(['Featured', 'About', 'Moonlight']);
    // Without a lower bound the toolbar could keep its buttons by squeezing the title down to
    // nothing.
    const title = await bar.getByRole('heading').boundingBox();
    expect(title!.width).toBeGreaterThanOrEqual(48);
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(named).toEqual(['Back', 'Open search', 'Featured', 'Show menu']);
    await context.close();
  });

  test("the first-run agreement is drawn in the theme's Roboto faces", async () => {
    const { page, context } = await start('/', { storage: {} });
    await page.getByRole('dialog', { name: 'License agreement' }).waitFor();
    // Title and button in Roboto 500, the text in 400 (the toolkit's type scale).
    const loaded = () =>
      page.evaluate(async () => {
        await document.fonts.ready;
        // A declared face that no text uses stays unloaded, so a loaded one shows that something
        // on the page asked for it. Weights are strings here, and other loaded weights do no harm
        // to the check.
        return [...document.fonts]
          .filter((face) => face.family === 'Roboto' && face.status === 'loaded')
          .map((face) => face.weight);
      });
    await expect.poll(loaded).toEqual(expect.arrayContaining(['400', '500']));
    await context.close();
  });

  test('the first-run agreement takes focus on load without a ring around it', async () => {
    const { page, context } = await start('/', { storage: {} });
    const dialog = page.getByRole('dialog', { name: 'License agreement' });
    await dialog.waitFor();
    // Focus goes to the dialog element itself, not to its button.
    await expect
      .poll(() => dialog.evaluate((element) => element === document.activeElement))
      .toBe(true);
    // Checked after focus has arrived, since a focus ring could not show before that.
    expect(await dialog.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
    await context.close();
  });

  test('the dashboard shows its four actions in its toolbar; a gallery puts actions 3 and 4 in its menu', async () => {
    const { page, context } = await start();
    const bar = currentRoute(page).getByRole('banner');
    // The actions that open screens are links to their addresses.
    for (const [role, name, href] of [
      ['button', 'Open search', null],
      ['link', 'Featured', GLASS.route],
      ['link', 'About', '/about'],
      ['link', 'Moonlight', MOONS.route],
    ] as const) {
      // The same lookup by role proves the kind of control: a link drawn as a button would not be
      // found. For search the expected address is null, the value a missing attribute gives.
      await expect.poll(() => bar.getByRole(role, { name }).isVisible()).toBe(true);
      expect(await bar.getByRole(role, { name }).getAttribute('href')).toBe(href);
    }
    // A middle click opens the screen in a tab of its own and leaves this one as it is.
    const [featured] = await Promise.all([
      context.waitForEvent('page'),
      bar.getByRole('link', { name: 'Featured' }).click({ button: 'middle' }),
    ]);
    // The event can come while the new tab still shows a blank page, so its address is read after
    // the load.
    await featured.waitForLoadState();
    expect(new URL(featured.url()).pathname).toBe(GLASS.route);
    await featured.close();
    expect(await currentRoute(page).getAttribute('data-route')).toBe(atelier.DASHBOARD_ROUTE);
    await bar.getByRole('link', { name: 'Featured' }).click();
    await passInterstitial(page, heading(page, GLASS.title));
    await waitForRoute(page, GLASS.route);
    await context.close();

    // A second start, in a context of its own, since this part needs a gallery as the first
    // screen.
    const gallery = await start(GLASS.route);
    const menu = () => gallery.page.getByRole('menu');
    const openMenu = () =>
      currentRoute(gallery.page).getByRole('button', { name: 'Show menu' }).click();
    await openMenu();
    expect(await menu().getByRole('menuitem').allTextContents()).toEqual(['About', 'Moonlight']);
    // Both open screens: their items are links there, which a middle click opens in a new tab.
    expect(await menu().getByRole('menuitem', { name: 'Moonlight' }).getAttribute('href')).toBe(
      MOONS.route,
    );
    const about = menu().getByRole('menuitem', { name: 'About' });
    expect(await about.getAttribute('href')).toBe('/about');
    // The wait for the new tab is set up together with the click. Begun afterwards, it could miss
    // a tab that opened at once.
    const [tab] = await Promise.all([
      gallery.context.waitForEvent('page'),
      about.click({ button: 'middle' }),
    ]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe('/about');
    await tab.close();
    // Nothing reopens the menu in between, so this also requires the menu to have stayed open
    // through the middle click.
    await about.click();
    await waitForRoute(gallery.page, '/about');
    await gallery.page.goBack();
    await waitForRoute(gallery.page, GLASS.route);
    await openMenu();
    await menu().getByRole('menuitem', { name: 'Moonlight' }).click();
    await passInterstitial(gallery.page, heading(gallery.page, MOONS.title));
    await waitForRoute(gallery.page, MOONS.route);
    await gallery.context.close();
  });

  /** Presses back until the app is left, expecting each press to show the next of `screens`. */
  async function backOut(page: Page, screens: readonly string[]) {
    // The screens are listed from the nearest entry to the farthest, without the one on show.
    // Every entry must be named: for [gallery, dashboard] from About there are three presses, the
    // third leaving the app.
    for (const route of screens) {
      await page.goBack();
      await waitForRoute(page, route);
    }
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  }

  test('back with the menu open closes the menu only; a closed or used menu leaves no entry behind', async () => {
    const { page, context } = await start(GLASS.route);
    const menu = page.getByRole('menu');
    const openMenu = async () => {
      await currentRoute(page).getByRole('button', { name: 'Show menu' }).click();
      await menu.waitFor();
    };
    await openMenu();
    // The open menu takes up this press, and the gallery's layer must still be current afterwards.
    await page.goBack();
    await menu.waitFor({ state: 'hidden' });
    expect(await currentRoute(page).getAttribute('data-route')).toBe(GLASS.route);
    await openMenu();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    // The third opening ends by choosing an item, after one ended by back and one by Escape; each
    // way has to clean up its own entry.
    await openMenu();
    await menu.getByRole('menuitem', { name: 'About' }).click();
    await waitForRoute(page, '/about');
    // Had any of the three menus left an entry, one press would change no screen and the count
    // would be off. The dashboard lies below the gallery although the gallery was opened directly
    // by its address.
    await backOut(page, [GLASS.route, atelier.DASHBOARD_ROUTE]);
    await context.close();
  });

  test('back under the first-run agreement moves no screen; once accepted, back leaves as usual', async () => {
    const { page, context } = await start(GLASS.route, { storage: {} });
    const dialog = page.getByRole('dialog', { name: 'License agreement' });
    await dialog.waitFor();
    const depth = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
    // Taken once the dialog is up, so it is the depth with the agreement's own entry included.
    const standing = await depth();
    // A second round shows that the entry taken back after the first press works like the original
    // one.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      // The agreement takes its entry again.
      await expect.poll(depth).toBe(standing);
      expect(await currentRoute(page).getAttribute('data-route')).toBe(GLASS.route);
      expect(await dialog.isVisible()).toBe(true);
    }
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Accepting has to remove the agreement's entry, or the first press would stay on the gallery
    // instead of reaching the dashboard.
    await backOut(page, [atelier.DASHBOARD_ROUTE]);
    await context.close();
  });

  test('the agreement shows on the first start and not after it was accepted', async () => {
    // Kept whole, because codeFetchedAhead takes the opened app and its list of requests is read
    // below.
    const app = await start('/', { storage: {} });
    const { page, context } = app;
    const dialog = page.getByRole('dialog', { name: 'License agreement' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The reload must not come before the flag is stored, or the agreement would rightly show
    // again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('licenseAgreementAccepted')))
      .toBe('true');
    // Marks where the list stands, so that the requests of the first start, which did load the
    // dialog, are left out.
    const reloaded = app.requests.length;
    await page.reload();
    await waitForRoute(page, atelier.DASHBOARD_ROUTE);
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    // The flag is read at start; a dialog due would have asked for its code before the app
    // fetches ahead at idle time.
    await codeFetchedAhead(app, reloaded);
    expect(app.requests.slice(reloaded).filter((path) => path.includes('license-dialog'))).toEqual(
      [],
    );
    // The dialog could still be on its way at an earlier moment, so its absence is counted only
    // after the wait for the code fetched ahead.
    expect(await dialog.count()).toBe(0);
    await context.close();
  });

  // Math.random fixed: the warm-up threshold is 2 + floor(random × 4).
  test.each([
    { random: 0, threshold: 2 },
    { random: 0.99, threshold: 5 },
  ])(
    'no interstitial for the first $threshold navigations, then one from each unit in turn',
    async ({ random, threshold }) => {
      // Sent before the app starts, so that its first ping gets this answer. It has to be posted
      // in every case, as the reset before each test comes first.
      await fetch(`${service.url}/__control/ping-answer`, {
        method: 'POST',
        body: JSON.stringify({ isEnabled: true, interstitialDelay: 0 }),
      });
      const { page, context, answers } = await start('/', { random });
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await adsReady(page, answers);
      // For 0.99, 0.99 × 4 is 3.96, floored to 3, and the threshold is 5: five openings pass
      // without an ad. Going back does not count towards it, or the warm-up would end midway
      // through these rounds.
      for (let i = 0; i < threshold; i++) {
        await tile(page, GLASS.title).click();
        await heading(page, GLASS.title).waitFor();
        // Counted after the gallery's heading is up, as an ad would have come before it.
        expect(await ad.count()).toBe(0);
        await page.goBack();
        await waitForRoute(page, atelier.DASHBOARD_ROUTE);
      }
      const shown: string[] = [];
      for (let i = 0; i < 2; i++) {
        await tile(page, GLASS.title).click();
        await ad.waitFor();
        // Read while the ad is open, for the attribute goes with the dialog when it closes.
        shown.push((await ad.getAttribute('data-ad-unit-id')) ?? '');
        await ad.getByRole('button', { name: 'Close ad' }).click();
        await heading(page, GLASS.title).waitFor();
        await page.goBack();
        await waitForRoute(page, atelier.DASHBOARD_ROUTE);
      }
      // Two ads from the same unit would leave a set of one.
      expect(new Set(shown).size).toBe(2);
      // One accepted event per ad shown. Polled, because the reports may reach the service after
      // the screens have moved on.
      await expect.poll(() => service.events().filter((e) => e.accepted).length).toBe(2);
      await context.close();
    },
  );

  test('a gallery whose permission is denied opens at once, without an interstitial', async () => {
    await fetch(`${service.url}/__control/ping-answer`, {
      method: 'POST',
      body: JSON.stringify({ isEnabled: true, interstitialDelay: 0 }),
    });
    const { page, context, answers } = await start('/', {
      random: 0,
      denied: ['persistent-storage'],
    });
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await adsReady(page, answers);
    // Past the warm-up (2 navigations), every eligible navigation would show an ad.
    for (let i = 0; i < 2; i++) {
      await tile(page, GLASS.title).click();
      await heading(page, GLASS.title).waitFor();
      await page.goBack();
      await waitForRoute(page, atelier.DASHBOARD_ROUTE);
    }
    await tile(page, MOONS.title).click();
    await heading(page, MOONS.title).waitFor();
    // An ad was due on this navigation, yet the gallery opened without one.
    expect(await ad.count()).toBe(0);
    await page.goBack();
    await waitForRoute(page, atelier.DASHBOARD_ROUTE);
    // The counterpart: the next eligible opening shows the ad at once. This proves that ads were
    // ready and that the denied permission, not the warm-up, kept the previous one away.
    await tile(page, GLASS.title).click();
    await ad.waitFor();
    await context.close();
  });

  test('the empty gallery says "No pictures found" and offers "Try again"', async () => {
    const { page, context } = await start();
    await tile(page, SKETCHBOOK.title).click();
    await passInterstitial(page, heading(page, SKETCHBOOK.title));
    await currentRoute(page).getByText('No pictures found').waitFor();
    // Trying again leads back to the same message, as the gallery still has no pictures.
    await currentRoute(page).getByRole('button', { name: 'Try again' }).click();
    await currentRoute(page).getByText('No pictures found').waitFor();
    await context.close();
  });

  test('the gallery with leading "none" has no back button, and the system back leaves it', async () => {
    const { page, context } = await start();
    await tile(page, MOONS.title).click();
    await passInterstitial(page, heading(page, MOONS.title));
    // Waits until the gallery is drawn. A count does not wait, so on a screen still empty it would
    // be 0 whatever the configuration.
    await gridTile(page, MOONS.pictures[0]!.title).waitFor();
    expect(await currentRoute(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    await page.goBack();
    await waitForRoute(page, atelier.DASHBOARD_ROUTE);
    await context.close();
  });

  test("the dashboard's header stays clipped under the toolbar, off the tiles", async () => {
    const { page, context } = await start();
    const tagline = currentRoute(page).getByText('Glass, paper and moonlight');
    // The tagline keeps a box in the layout even where it is covered or clipped, which gives a
    // point to probe.
    const box = (await tagline.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    // The probe returns the topmost element at that point. If the tagline were painted over the
    // tiles, its own text would come back.
    expect(hit).not.toBe('Glass, paper and moonlight');
    await context.close();
  });
});
