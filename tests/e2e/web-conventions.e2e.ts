// What people expect of a web page: titles that name the screen, links they can open in a tab of
// their own, arrow keys through lists, a picture dragged down to close it.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import {
  dashboardTile,
  gridTile,
  heroLanded,
  openGallery,
  openPicture,
  passInterstitial,
  viewerTitle,
  pictureFileId,
} from './pages';
import { currentRoute, launchSharedBrowser, openApp, PHONE, waitForRoute } from './support';

/**
 * This is a function, not the browser itself. Each test calls browser() in its own body and hands
 * the result to openApp.
 */
const browser = launchSharedBrowser();

const APP = 'Veritan';
// "Bosque de bruma", the sixth gallery: 26 pictures.
const FOREST = CONTENT_GALLERIES[5]!;
/**
 * Indexes count from 0, while the viewer's label counts from 1, so titleOf(3) names what the
 * viewer calls "Picture 4". An index past the end throws here instead of giving an undefined
 * title.
 */
const titleOf = (index: number) => FOREST.pictures[index]!.title;
const fileIdOf = (index: number) => pictureFileId(FOREST.pictures[index]!.image);
/**
 * Only the pathname is compared, so the checks hold whatever host and port the app is served from.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Read through expect.poll, because the title can change a moment after the click or key press
 * that causes it has resolved.
 */
const title = (page: Page) => page.title();

describe('document titles', () => {
  test('name the screen on top: the app for the dashboard, a gallery, a picture, About', async () => {
    const { page, context } = await openApp(browser());
    await expect.poll(() => title(page)).toBe(APP);
    await openGallery(page, FOREST.title);
    await expect.poll(() => title(page)).toBe(`${FOREST.title} – ${APP}`);
    await openPicture(page, titleOf(2));
    await expect.poll(() => title(page)).toBe(`${titleOf(2)} – ${APP}`);
    // The picture on screen names it.
    await page.keyboard.press('ArrowRight');
    await viewerTitle(page, titleOf(3)).waitFor();
    await expect.poll(() => title(page)).toBe(`${titleOf(3)} – ${APP}`);
    // Back, the screen below names it again.
    await page.goBack();
    // One step back from the second picture reaches the gallery, so moving between pictures with
    // the arrow keys must not add history entries of its own.
    await expect.poll(() => title(page)).toBe(`${FOREST.title} – ${APP}`);
    await currentRoute(page).getByRole('link', { name: 'About' }).click();
    await expect.poll(() => title(page)).toBe(`About – ${APP}`);
    // Two steps back, About to gallery and gallery to dashboard.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => title(page)).toBe(APP);
    await context.close();
  });

  test('name the screen an address opens', async () => {
    const file = fileIdOf(5);
    const { page, context } = await openApp(browser(), `${FOREST.route}/${file}`);
    await viewerTitle(page, titleOf(5)).waitFor();
    await expect.poll(() => title(page)).toBe(`${titleOf(5)} – ${APP}`);
    await context.close();
  });
});

const heading = (page: Page, name: string) =>
  currentRoute(page).getByRole('heading', { name, exact: true });

/**
 * Looks for the dialog in the whole page rather than in the current route, and returns only once
 * its navigation is there, so callers can query the entries at once.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
  await drawer.getByRole('navigation').waitFor();
  return drawer;
}

describe('links', () => {
  // The locators are functions of the page because the page is made inside the test. `link` is
  // also async, since the drawer cases must open the drawer before their link exists.
  const cases: Array<{
    what: string;
    start: string;
    link: (page: Page) => Promise<Locator>;
    address: string;
    /** What the new tab shows, and the app in its own tab after a plain click. */
    shown: (page: Page) => Locator;
    /**
     * Left out, the new tab is opened with the middle button instead.
     */
    modifiers?: Array<'ControlOrMeta'>;
  }> = [
    {
      what: 'a dashboard tile, by Ctrl/Cmd+click',
      start: '/',
      link: async (page) => dashboardTile(page, FOREST.title),
      address: FOREST.route,
      shown: (page) => heading(page, FOREST.title),
      modifiers: ['ControlOrMeta'],
    },
    {
      what: 'a drawer entry, by a middle click',
      start: '/',
      link: async (page) => (await openDrawer(page)).getByRole('link', { name: FOREST.title }),
      address: FOREST.route,
      shown: (page) => heading(page, FOREST.title),
    },
    {
      what: "the drawer's About entry, by a middle click",
      start: '/',
      link: async (page) => (await openDrawer(page)).getByRole('link', { name: 'About' }),
      address: '/about',
      shown: (page) => heading(page, 'About'),
    },
    {
      what: 'the About action, by a middle click',
      start: FOREST.route,
      link: async (page) => currentRoute(page).getByRole('link', { name: 'About' }),
      address: '/about',
      shown: (page) => heading(page, 'About'),
    },
    {
      what: 'a grid cell, by a middle click',
      start: FOREST.route,
      link: async (page) => gridTile(page, titleOf(3)),
      address: `${FOREST.route}/${fileIdOf(3)}`,
      shown: (page) => viewerTitle(page, titleOf(3)),
    },
  ];

  test.each(cases.map((link) => [link.what, link] as const))(
    '%s opens its address in a new tab; a plain click goes through the app',
    async (_, { start, link, address, shown, modifiers }) => {
      const { page, context } = await openApp(browser(), start);
      if (start !== '/') await waitForRoute(page, start);
      // Set on this document: a page loaded again would not have it.
      await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
      const target = await link(page);
      expect(await target.getAttribute('href')).toBe(address);
      // Read after link(page) has run, so in the drawer cases it describes the page with the
      // drawer already open, the state to compare with after the new tab appears.
      const screen = await currentRoute(page).getAttribute('data-route');

      // The wait for the new tab is started before the click; started afterwards, it could miss a
      // tab that had already opened and then time out.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        target.click(modifiers ? { modifiers } : { button: 'middle' }),
      ]);
      // A new tab can still report a blank address when its event fires, so its path is read only
      // after it has loaded.
      await tab.waitForLoadState();
      expect(path(tab)).toBe(address);
      // Loaded there as a reload would load it.
      await passInterstitial(tab, shown(tab));
      // This tab has not moved.
      expect(await currentRoute(page).getAttribute('data-route')).toBe(screen);

      // The same locator is used again, so the drawer cases also need the drawer to have stayed
      // open through the middle click.
      await target.click();
      await passInterstitial(page, shown(page));
      expect(path(page)).toBe(address);
      expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
      // The first page and the tab opened above make two; a third would mean that the plain click
      // had opened a tab as well.
      expect(context.pages()).toHaveLength(2);
      await context.close();
    },
  );
});

/** The picture of the focused grid cell ("Picture 118" → "118"), or what else has focus. */
const focusedCell = (page: Page) =>
  page.evaluate(() => {
    // A focused cell gives a number counted from 0, anything else a string such as "BUTTON". The
    // tests rely on that difference in type to tell whether focus is inside the grid.
    const element = document.activeElement;
    return element?.classList.contains('gallery-tile')
      ? Number(element.getAttribute('data-index'))
      : (element?.tagName ?? 'none');
  });

describe('arrow keys', () => {
  test.each([
    ['a phone', 2, PHONE],
    ['a desktop', 7, { width: 1440, height: 900 }],
  ])(
    'on %s move through the grid of %i columns, which is one stop for Tab',
    async (_, columns, viewport) => {
      const { page, context } = await openApp(browser(), FOREST.route, { viewport });
      await gridTile(page, titleOf(0)).waitFor();
      // From the app bar's last control, Tab goes into the grid.
      await currentRoute(page).getByRole('link', { name: 'About' }).focus();
      await page.keyboard.press('Tab');
      expect(await focusedCell(page)).toBe(0);
      // Each move starts from the cell the one before it reached. With 7 columns the path is 0, 1,
      // 8, 7, 0, 0, 25, 25, 0, 7; with 2 columns it is 0, 1, 3, 2, 0, 0, 25, 25, 0, 2. The repeats
      // are the edges: ArrowUp in the first row and ArrowRight on the last cell stay put.
      const moves: Array<[string, number]> = [
        ['ArrowRight', 1],
        ['ArrowDown', 1 + columns],
        ['ArrowLeft', columns],
        ['ArrowUp', 0],
        ['ArrowUp', 0],
        ['End', FOREST.pictures.length - 1],
        ['ArrowRight', FOREST.pictures.length - 1],
        ['Home', 0],
        ['ArrowDown', columns],
      ];
      for (const [key, cell] of moves) {
        await page.keyboard.press(key);
        await expect.poll(() => focusedCell(page), { message: `${key} to ${cell}` }).toBe(cell);
      }
      // The cell moved to is the grid's stop: Tab leaves the grid, Shift+Tab comes back to it.
      await page.keyboard.press('Tab');
      // Outside the grid focusedCell gives a tag name, so any number here would mean that Tab had
      // only gone on to another cell.
      expect(await focusedCell(page)).not.toEqual(expect.any(Number));
      await page.keyboard.press('Shift+Tab');
      expect(await focusedCell(page)).toBe(columns);
      // The last cell, built once moved to, opens by Enter.
      await page.keyboard.press('End');
      await expect.poll(() => focusedCell(page)).toBe(FOREST.pictures.length - 1);
      await page.keyboard.press('Enter');
      await passInterstitial(page, viewerTitle(page, titleOf(FOREST.pictures.length - 1)));
      await context.close();
    },
  );

  test("move through the drawer's entries", async () => {
    const { page, context } = await openApp(browser());
    const drawer = await openDrawer(page);
    // The dashboard, the six galleries, About.
    const entries = drawer.getByRole('link');
    expect(await entries.count()).toBe(8);
    // Counts from 0 among the drawer's links, and gives -1 while focus is on none of them.
    const focusedEntry = () =>
      entries.evaluateAll((links) => links.indexOf(document.activeElement as HTMLAnchorElement));
    await entries.first().focus();
    // The list does not wrap: ArrowDown on the last entry stays at 7 and ArrowUp on the first
    // stays at 0. Another gallery would raise both the 7s here and the count of 8 above.
    for (const [key, entry] of [
      ['ArrowDown', 1],
      ['ArrowDown', 2],
      ['ArrowUp', 1],
      ['End', 7],
      ['ArrowDown', 7],
      ['Home', 0],
      ['ArrowUp', 0],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(focusedEntry, { message: key }).toBe(entry);
    }
    expect(await entries.nth(7).textContent()).toContain('About');
    await context.close();
  });
});

describe('a vertical drag in the viewer', () => {
  const shownPicture = (page: Page) =>
    currentRoute(page).getByRole('img', { name: titleOf(3), exact: true });

  /** A drag by `dy` from the middle of the picture, by mouse or by one finger. */
  async function dragFromMiddle(page: Page, dy: number, by: 'mouse' | 'touch' = 'mouse') {
    // The drag starts from the middle of the pager's box, so the start point does not depend on
    // the picture's own proportions.
    const body = (await currentRoute(page).locator('.viewer-pager').boundingBox())!;
    const [x, y] = [body.x + body.width / 2, body.y + body.height / 2];
    const steps = 16;
    if (by === 'mouse') {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy, { steps });
      await page.mouse.up();
      return;
    }
    // Playwright's touchscreen can tap but not drag, so the finger is driven through the DevTools
    // protocol, which ties this path to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Evenly spaced points along the drag: for a dy of 300, step 8 of 16 lies 150 px below the
    // start. The constant id makes them all one finger.
    const at = (i: number) => [{ x, y: y + (dy * i) / steps, id: 1, radiusX: 4, radiusY: 4 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    // The protocol wants an empty list of points for touchEnd; the finger lifts where the last
    // move left it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Two frames on: whatever the release started has been drawn. */
  const twoFrames = (page: Page) =>
    page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

  async function openForestPicture(page: Page): Promise<void> {
    await openGallery(page, FOREST.title);
    await openPicture(page, titleOf(3));
    // naturalWidth stays 0 until the image has loaded, so from here on there is a real picture to
    // measure and drag.
    await expect
      .poll(() => shownPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }

  test.each([
    ['a finger on a phone', PHONE, 'touch'],
    ['the mouse on a desktop', { width: 1440, height: 900 }, 'mouse'],
  ] as const)(
    'down, by %s, closes an unzoomed picture: it flies back to its cell from where it was let go',
    async (_, viewport, by) => {
      const { page, context } = await openApp(browser(), '/', { viewport });
      await openForestPicture(page);
      const before = (await shownPicture(page).boundingBox())!;
      // Where the flight back starts, as it is put on the page.
      await page.evaluate(() => {
        // The same array is kept on window and filled by the observer, which lets a later evaluate
        // read what was recorded in between.
        const seen: number[] = [];
        (window as { flights?: number[] }).flights = seen;
        // Without `subtree`, only nodes added directly to the body are seen. The callback runs as
        // a microtask after the insertion, so the position is measured before the next frame can
        // move the element.
        new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of change.addedNodes)
              if (node instanceof HTMLElement && node.classList.contains('hero-ghost'))
                seen.push(node.getBoundingClientRect().top);
        }).observe(document.body, { childList: true });
      });
      // A third of the window's height: 300 px down on the 900 px desktop.
      await dragFromMiddle(page, viewport.height / 3, by);
      await heading(page, FOREST.title).waitFor();
      await waitForRoute(page, FOREST.route);
      await expect.poll(() => path(page)).toBe(FOREST.route);
      const flights = await page.evaluate(() => (window as { flights?: number[] }).flights);
      expect(flights).toHaveLength(1);
      // A flight starting from the picture's resting place would have its top near before.y. More
      // than 40 px below that shows it started from the dragged position, with room to spare
      // against a 300 px drag.
      expect(flights![0]).toBeGreaterThan(before.y + 40);
      // Back at its cell, focus too.
      await expect.poll(() => focusedCell(page)).toBe(3);
      await context.close();
    },
  );

  test.each([
    ['up', async (page: Page) => dragFromMiddle(page, -300)],
    [
      'down on a zoomed picture',
      async (page: Page) => {
        await currentRoute(page).getByRole('button', { name: 'Zoom' }).click();
        await twoFrames(page);
        // The same 300 px that closes an unzoomed picture in the desktop case above, so here the
        // zoom is what keeps the viewer open.
        await dragFromMiddle(page, 300);
      },
    ],
  ])('%s leaves the viewer open', async (_, drag) => {
    const { page, context } = await openApp(browser());
    await openForestPicture(page);
    await heroLanded(page);
    await drag(page);
    // Nothing is expected to happen, so there is no change to wait for. The two frames give a
    // wrongly started close the time to show before the checks.
    await twoFrames(page);
    await waitForRoute(page, 'page');
    expect(path(page)).toBe(`${FOREST.route}/${fileIdOf(3)}`);
    // Still the viewer, at the same picture.
    const pager = currentRoute(page).getByRole('button', { name: /^Picture \d+ of / });
    expect(await pager.getAttribute('aria-label')).toBe(
      `Picture 4 of ${FOREST.pictures.length}: ${titleOf(3)}`,
    );
    await context.close();
  });
});

describe('narrow windows', () => {
  /** The buttons and links of the screen on top that run past a side of the window. */
  const pastTheSides = (page: Page, width: number) =>
    currentRoute(page)
      .locator('button, a[href]')
      .evaluateAll(
        (controls, width) =>
          controls
            .filter((control) => {
              // Controls without width are not laid out and are skipped. Half a pixel of slack
              // absorbs fractional layout: in a 320 px window a right edge at 320.4 passes and one
              // at 320.6 is reported.
              const box = control.getBoundingClientRect();
              return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
            })
            .map((control) => control.getAttribute('aria-label') ?? control.textContent),
        width,
      );

  // Zooming to 200 % halves the window in CSS pixels, so 206 by 457 stands for a phone of 412 by
  // 914.
  test.each([
    ['a phone at 200 % zoom', { width: 206, height: 457 }],
    ['a window 320 px wide', { width: 320, height: 640 }],
  ])(
    'on %s every control of the dashboard, a gallery, the viewer and the crop screen lies inside the window',
    async (_, viewport) => {
      const { page, context } = await openApp(browser(), '/', { viewport });
      // evaluateAll does not wait for elements, and a screen not yet drawn would give an empty
      // list and pass. Each check therefore first waits for something its screen shows.
      await dashboardTile(page, FOREST.title).waitFor();
      expect(await pastTheSides(page, viewport.width)).toEqual([]);
      // The route is resolved against the current address to stay on the same origin, and goto
      // loads the gallery afresh instead of navigating inside the app.
      await page.goto(new URL(FOREST.route, page.url()).href);
      await gridTile(page, titleOf(1)).waitFor();
      expect(await pastTheSides(page, viewport.width)).toEqual([]);
      await page.goto(new URL(`${FOREST.route}/${fileIdOf(1)}`, page.url()).href);
      await viewerTitle(page, titleOf(1)).waitFor();
      expect(await pastTheSides(page, viewport.width)).toEqual([]);
      // The crop screen is reached through the viewer's button, so this step depends on the
      // picture opened just above.
      await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
      expect(await pastTheSides(page, viewport.width)).toEqual([]);
      await context.close();
    },
  );
});
