// The app without a touch screen or without sight: axe-core on every screen at phone and desktop
// size, focus that follows the user, visible focus rings, and reduced motion.

import { AxeBuilder } from '@axe-core/playwright';
import sharp from 'sharp';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES as ATELIER_GALLERIES } from '../../apps/atelier/content/galleries.js';
import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { axeViolations } from './axe';
import {
  gridTile,
  heroLanded,
  openGallery,
  openPicture,
  passInterstitial,
  pictureFileId,
  viewerTitle,
} from './pages';
import {
  animationsSettled,
  currentRoute,
  interstitialsLoaded,
  launchSharedBrowser,
  openApp,
  PHONE,
} from './support';

const browser = launchSharedBrowser();
const DESKTOP = { width: 1440, height: 900 };
const SIZES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;
/**
 * The tests below lean on this gallery's content: it needs at least four pictures (indexes 0 to 3
 * are opened), a title and a first picture title marked as Spanish, and a search for its tile by
 * title must find one link.
 */
const SUNSETS = CONTENT_GALLERIES[1]!;
/**
 * Storage holds strings, so the values are written as such. The minimum date lies one second
 * before this module loads and has therefore passed by the time a test opens the app with it.
 */
const RATING_DUE = {
  rateApp_minimumDate: String(Date.now() - 1000),
  rateApp_launches: '1',
  rateApp_doNotOpenAgain: 'false',
};

/**
 * Opens the dashboard and answers once its first tile is there, so callers can query the screen at
 * once. The window gets its size after the app has opened. Whoever calls this closes the returned
 * context.
 */
async function start(size: { width: number; height: number }, storage?: Record<string, string>) {
  const app = await openApp(browser(), '/', { storage });
  await app.page.setViewportSize(size);
  await currentRoute(app.page).locator('.dashboard-tile').first().waitFor();
  return app;
}

/** What the focused element is, for messages. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is the body, answered as plain "body". Otherwise the
    // label wins over the text, which is cut to 60 characters: the menu button gives `button "Open
    // navigation menu"`.
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 60);
    return `${element.tagName.toLowerCase()} "${name}"`;
  });

/**
 * Compared inside the page, at the moment of the call. The locator must match exactly one element,
 * and it is waited for if absent; a focus that arrives a little later needs `expect.poll` around
 * this.
 */
async function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

// Each test runs once for each entry of `SIZES`; the label, unused in the body, only fills the
// `%s` of the title.
describe.each(SIZES)('axe at %s size', (_, size) => {
  test('dashboard, drawer and About have no violations', async () => {
    const { page, context } = await start(size);
    expect(await axeViolations(page), 'dashboard').toEqual([]);
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('dialog', { name: 'Navigation drawer' }).waitFor();
    // axe works out contrast from the colours as they are at that moment, so a drawer still fading
    // in could be reported for colours it has only on the way.
    await animationsSettled(page);
    expect(await axeViolations(page), 'drawer').toEqual([]);
    await page.keyboard.press('Escape');
    // Escape only starts the closing. Waiting until no drawer is left keeps the click on About
    // from meeting one that is still on its way out.
    await expect
      .poll(() => page.getByRole('dialog', { name: 'Navigation drawer' }).count())
      .toBe(0);
    await currentRoute(page).getByRole('link', { name: 'About' }).click();
    await currentRoute(page).getByRole('heading', { name: 'About' }).waitFor();
    expect(await axeViolations(page), 'About').toEqual([]);
    await context.close();
  });

  test('the interstitial and the grid have no violations', async () => {
    const { page, context } = await start(size);
    // The ad must be ready before the tile is clicked: without one the click could lead straight
    // to the gallery, and the wait for the "Test ad" dialog would run out.
    await interstitialsLoaded(page);
    await currentRoute(page)
      .getByRole('link', { name: `${SUNSETS.title}, ` })
      .click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await ad.waitFor();
    expect(await axeViolations(page), 'interstitial').toEqual([]);
    // This locator is resolved when used, not here, so it can be made while the ad still covers
    // the gallery; `passInterstitial` gets it as the sign that the gallery has been reached.
    const title = currentRoute(page).getByRole('heading', { name: SUNSETS.title });
    await passInterstitial(page, title);
    await gridTile(page, SUNSETS.pictures[0]!.title).waitFor();
    expect(await axeViolations(page), 'grid').toEqual([]);
    await context.close();
  });

  test('the rating prompt has no violations', async () => {
    // The stored values make the prompt due at this launch, so it comes up by itself over the
    // dashboard and nothing needs to be clicked.
    const { page, context } = await start(size, RATING_DUE);
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await animationsSettled(page);
    expect(await axeViolations(page), 'rating prompt').toEqual([]);
    await context.close();
  });
});

/** Atelier (search from the app bar, four actions) at `path`, its agreement accepted. */
async function startAtelier(path: string, size: { width: number; height: number } = PHONE) {
  const app = await openApp(browser(), path, {
    app: 'atelier',
    storage: { licenseAgreementAccepted: 'true' },
  });
  await app.page.setViewportSize(size);
  // Waits for the app bar and not for a tile, because `path` may be a gallery, where there are no
  // dashboard tiles.
  await currentRoute(app.page).getByRole('banner').waitFor();
  return app;
}
/**
 * The cast only tells the type checker that both entries exist; nothing checks it at run time, so
 * Atelier's content must keep at least two galleries, and a third for the empty one used further
 * down.
 */
const [GLASS, MOONS] = ATELIER_GALLERIES as [
  (typeof ATELIER_GALLERIES)[number],
  (typeof ATELIER_GALLERIES)[number],
];

describe.each(SIZES)("axe on Atelier's search and overflow menu at %s size", (_, size) => {
  test('search results, "No matches found" and the overflow menu have no violations', async () => {
    const { page, context } = await startAtelier('/', size);
    await currentRoute(page).getByRole('button', { name: 'Open search' }).click();
    const input = currentRoute(page).getByRole('textbox');
    // The word must find the second gallery, `MOONS`, in Atelier's content, and the later "zzzzzz"
    // must find nothing. Changing the content's titles can therefore break this test without any
    // change to the search.
    await input.fill('Lantern');
    const results = currentRoute(page).getByTestId('search-results');
    await results.getByRole('link', { name: MOONS.title }).waitFor();
    expect(await axeViolations(page), 'results').toEqual([]);
    await input.fill('zzzzzz');
    await results.getByText('No matches found').waitFor();
    expect(await axeViolations(page), 'no matches').toEqual([]);
    await context.close();

    // The overflow menu is checked in a second app opened straight at a gallery, with its own page
    // and context, so the search left open in the first has no part in it.
    const gallery = await startAtelier(GLASS.route, size);
    await currentRoute(gallery.page).getByRole('button', { name: 'Show menu' }).click();
    await gallery.page.getByRole('menu').waitFor();
    expect(await axeViolations(gallery.page), 'overflow menu').toEqual([]);
    await gallery.context.close();
  });
});

/** Opens the viewer at a picture of the sunsets; `native` gives a setter that sets wallpapers. */
async function startViewer(
  size: { width: number; height: number },
  { native = false, index = 2 } = {},
) {
  // Without `native` no override is passed at all, and a crop ends in a download; with it, a crop
  // leads to the dialog that asks for the location.
  const app = await openApp(browser(), '/', {
    overrides: native ? { nativeWallpaperSetter: true } : undefined,
  });
  await app.page.setViewportSize(size);
  // The viewer is reached through the dashboard and the grid, as a user would, so both lie behind
  // it in the history. The default index 2 is the third picture, which is why tests expect
  // "Picture 3 of" after this.
  await openGallery(app.page, SUNSETS.title);
  await openPicture(app.page, SUNSETS.pictures[index]!.title);
  await currentRoute(app.page).getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  return app;
}

describe.each(SIZES)('axe on the viewer at %s size', (_, size) => {
  test('viewer with controls shown and hidden, crop screen, location dialog, snack bar', async () => {
    const { page, context } = await startViewer(size, { native: true });
    const viewer = currentRoute(page).getByRole('dialog', { name: SUNSETS.pictures[2]!.title });
    // `count` does not wait, unlike most locator calls. It can be asked straight away because
    // `startViewer` has already waited for one of the viewer's buttons.
    expect(await viewer.count()).toBe(1);
    expect(await axeViolations(page), 'viewer').toEqual([]);
    // Zooming hides the controls. The poll on Share waits until they have left the accessibility
    // tree, so that axe sees the viewer without them.
    await currentRoute(page).getByRole('button', { name: 'Zoom' }).click();
    await expect
      .poll(() => currentRoute(page).getByRole('button', { name: 'Share' }).count())
      .toBe(0);
    expect(await axeViolations(page), 'viewer, controls hidden').toEqual([]);
    // Tab brings the hidden controls back. Without it there would be no wallpaper button to click,
    // and the next step would wait in vain.
    await page.keyboard.press('Tab');
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await currentRoute(page).locator('.cropper-crop-box').waitFor();
    expect(await axeViolations(page), 'crop screen').toEqual([]);
    await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    expect(await axeViolations(page), 'location dialog').toEqual([]);
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    // Looks for the words inside a status element, so this also fails if the message is drawn
    // outside the live region.
    await page.getByRole('status').getByText('Wallpaper set').waitFor();
    expect(await axeViolations(page), 'snack bar').toEqual([]);
    await context.close();
  });

  // With no native setter, the crop button leads to no location dialog: the picture is saved at
  // once and another message is spoken, so this bar is checked in a test of its own.
  test('the snack bar of a wallpaper saved on the web', async () => {
    const { page, context } = await startViewer(size);
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('status').getByText('Wallpaper saved to your downloads').waitFor();
    expect(await axeViolations(page), 'snack bar').toEqual([]);
    await context.close();
  });
});

/** Every name and text the browser's accessibility tree exposes in the page. */
async function exposedTexts(page: Page): Promise<Array<{ role: string; name: string }>> {
  // Playwright's own queries leave out what is not asked for by role, so the whole tree is fetched
  // over the DevTools protocol. That protocol is Chromium's, which ties this helper to a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }>;
  };
  await cdp.detach();
  // Ignored nodes are in the answer too, although assistive technology never meets them, so they
  // are dropped along with nameless ones. After that filter the name is surely there; a missing
  // role becomes an empty string.
  return nodes
    .filter((node) => !node.ignored && node.name?.value)
    .map((node) => ({ role: node.role?.value ?? '', name: node.name!.value }));
}

describe.each(SIZES)('the crop screen to assistive technology at %s size', (_, size) => {
  test("names the crop area and exposes none of the editor's pictures or handle glyph", async () => {
    const { page, context } = await startViewer(size);
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const area = currentRoute(page).getByRole('group', { name: 'Crop area' });
    await area.waitFor();
    const texts = await exposedTexts(page);
    // The first pattern finds the texts of the editor's two images, the second any character from
    // U+F000 to U+F8FF, part of Unicode's private use area, where icon fonts put their glyphs and
    // a screen reader finds no word.
    const editorOwn = texts.filter(
      ({ name }) => /The image to (crop|preview)/.test(name) || /[\uf000-\uf8ff]/u.test(name),
    );
    expect(editorOwn).toEqual([]);
    // Keeps the check above honest: an empty tree would also hold none of the editor's texts, but
    // it would not hold the named group.
    expect(texts).toContainEqual({ role: 'group', name: 'Crop area' });
    // Still reached and worked by the keyboard.
    await area.focus();
    // The height before the key press is kept, since only the change matters: Shift with Up must
    // make the area lower than it was, by whatever amount.
    const before = (await area.boundingBox())!;
    await page.keyboard.press('Shift+ArrowUp');
    await expect.poll(async () => (await area.boundingBox())!.height).toBeLessThan(before.height);
    await context.close();
  });
});

describe('axe on a picture that cannot be shown', () => {
  test('the viewer names the picture and its "Picture not available", and has no violations', async () => {
    const picture = SUNSETS.pictures[2]!;
    // Drops the extension but keeps the dot, so that every format of the picture is caught and no
    // other name that merely begins alike: `a/b.jpg` gives `/a/b.`, which matches `/a/b.webp` but
    // not `/a/b2.jpg`.
    const stem = `/${picture.image.replace(/\.[a-z]+$/, '')}.`;
    const { page, context } = await openApp(
      browser(),
      `${SUNSETS.route}/${pictureFileId(picture.image)}`,
      {
        // The requests are refused for the whole context. An aborted request reaches the page as a
        // failed load, the same as a lost connection would.
        prepare: async (c) => {
          await c.route(
            (url) => url.pathname.startsWith(stem),
            (route) => route.abort(),
          );
        },
      },
    );
    await viewerTitle(page, picture.title).waitFor();
    await currentRoute(page).getByRole('img', { name: 'Picture not available' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // A rule axe leaves out unless asked: a control's name holds the words it shows.
    const named = await new AxeBuilder({ page })
      .withRules(['label-content-name-mismatch'])
      .analyze();
    expect(named.violations.flatMap((rule) => rule.nodes.map((node) => node.html))).toEqual([]);
    // Index 2 is the third picture, hence "Picture 3". With `exact` the whole name must agree, so
    // a missing title or a missing "Picture not available" makes the count 0.
    const name = `Picture 3 of ${SUNSETS.pictures.length}: ${picture.title}, Picture not available`;
    expect(await currentRoute(page).getByRole('button', { name, exact: true }).count()).toBe(1);
    await context.close();
  });
});

/** Atelier's gallery of stained glass, the empty one, and a picture of Veritan's sunsets. */
const SKETCHBOOK = ATELIER_GALLERIES[2]!;
/**
 * The address of one picture, so that a test can open the viewer directly without passing the
 * dashboard, the grid or an ad.
 */
const SUNSET_PICTURE = `${SUNSETS.route}/${pictureFileId(SUNSETS.pictures[2]!.image)}`;

/**
 * The points of the 48 × 48 square around `control`'s middle, in the window and nearer to it than
 * to any other control, where a tap does not land on `control`.
 */
const tapsMissing = (control: Locator) =>
  control.evaluate((element) => {
    // Distance from a point to the nearest edge of a rectangle, 0 inside it. A point 3 to the left
    // of it and 4 above it is 5 away.
    const away = (r: DOMRect, x: number, y: number) =>
      Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom));
    const box = element.getBoundingClientRect();
    // A tap on an icon or label inside a button counts as the button's, so the topmost element is
    // traced up to the nearest button or link. It follows that `control` must itself be a button
    // or a link.
    const on = (x: number, y: number) => document.elementFromPoint(x, y)?.closest('button, a');
    // The other controls a tap can reach: those on top at their own middle.
    const others = [...document.querySelectorAll('button, a')]
      .map((other) => ({ other, r: other.getBoundingClientRect() }))
      .filter(
        ({ other, r }) => other !== element && on(r.x + r.width / 2, r.y + r.height / 2) === other,
      )
      .map(({ r }) => r);
    const missing: string[] = [];
    // The samples run from 23.5 before the middle to 23.5 after it in steps of 4.7, which keeps
    // them half a pixel inside the 48 pixel square, whose edges lie 24 from the middle.
    for (let dx = -23.5; dx <= 23.5; dx += 4.7) {
      for (let dy = -23.5; dy <= 23.5; dy += 4.7) {
        const x = box.left + box.width / 2 + dx;
        const y = box.top + box.height / 2 + dy;
        // Points beyond the window cannot be tapped, and `elementFromPoint` answers null there. A
        // control in a corner is thus judged by the part of its square that is on screen.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        // Where two squares overlap, a point belongs to the nearer control. At equal distance,
        // which includes a point inside both boxes at distance 0, it is asked of neither.
        if (others.some((other) => away(other, x, y) <= away(box, x, y))) continue;
        // What was hit instead is noted with the offset, so a failing test shows on which side the
        // target is too small and what lies there.
        if (on(x, y) !== element)
          missing.push(`${dx},${dy}: ${document.elementFromPoint(x, y)?.tagName}`);
      }
    }
    return missing;
  });

describe('touch targets', () => {
  test.each([
    {
      screen: "Veritan's dashboard",
      app: 'veritan',
      path: '/',
      names: ['Open navigation menu', 'About'],
    },
    {
      screen: "Atelier's dashboard",
      app: 'atelier',
      path: '/',
      names: ['Open search', 'Featured', 'About', 'Moonlight'],
    },
    {
      screen: "Atelier's gallery",
      app: 'atelier',
      path: GLASS.route,
      names: ['Back', 'Open search', 'Featured', 'Show menu'],
    },
    {
      screen: "Atelier's search field",
      app: 'atelier',
      path: '/',
      open: 'Open search',
      names: ['Close search', 'Search'],
    },
    {
      screen: "Atelier's empty gallery",
      app: 'atelier',
      path: SKETCHBOOK.route,
      names: ['Try again'],
    },
    {
      screen: 'the crop screen',
      app: 'veritan',
      path: SUNSET_PICTURE,
      open: 'SET AS WALLPAPER',
      shown: 'Crop and set as wallpaper',
      names: ['Back'],
    },
  ])(
    'take a tap anywhere in 48 × 48 around them on $screen',
    async ({ app, path, open, shown, names }) => {
      const { page, context } = await openApp(browser(), path, {
        app,
        storage: { licenseAgreementAccepted: 'true' },
      });
      // A name may belong to a button or to a link, so both are accepted. `exact` matters here:
      // without it "Search" would also match "Close search", and the locator would find two
      // elements.
      const control = (name: string) =>
        currentRoute(page)
          .getByRole('button', { name, exact: true })
          .or(currentRoute(page).getByRole('link', { name, exact: true }));
      // `open` is clicked first where the controls only appear after a step; `shown`, where given,
      // is then waited for, since "Back" alone would not tell the crop screen from the viewer
      // before it.
      if (open) await control(open).click();
      if (shown) await control(shown).waitFor();
      for (const name of names) {
        await control(name).waitFor();
        // A control that is still sliding would be measured in one place and tapped in another, so
        // each one is checked at rest.
        await animationsSettled(page);
        // The name stands on both sides of the comparison only so that a failure shows which
        // control it was, next to its missed points.
        expect([name, await tapsMissing(control(name))]).toEqual([name, []]);
      }
      await context.close();
    },
  );
});

describe('snack bars', () => {
  test('speak through a live region that is in the page, empty, before the message', async () => {
    const { page, context } = await startViewer(PHONE);
    // A status element added together with its words is often not read out.
    const empty = await currentRoute(page)
      .getByRole('status')
      .evaluateAll(
        (regions) =>
          regions.filter((region) => {
            // The viewer has another status element, which tells the picture's number and is never
            // empty here, so it is passed over. The empty one is marked, so that this very element
            // can be recognised later.
            if (region.textContent !== '') return false;
            region.setAttribute('data-empty-before', '');
            return true;
          }).length,
      );
    expect(empty).toBe(1);
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByText('Wallpaper saved to your downloads').waitFor();
    // Found by its mark and not by its role: if the app had replaced the region by a new element
    // together with the words, the mark would be gone and the test would fail.
    const region = currentRoute(page).locator('[data-empty-before]');
    expect(await region.getAttribute('role')).toBe('status');
    expect(await region.textContent()).toContain('Wallpaper saved to your downloads');
    // The one region speaks: the bar inside it is no live region of its own.
    expect(
      await region.locator('[role=status], [role=alert], [aria-live]').count(),
      'live regions inside the region',
    ).toBe(0);
    await context.close();
  });
});

describe('names and languages', () => {
  test('a tile reads as its title and count, a grid cell as its picture; Spanish is marked', async () => {
    const { page, context } = await start(PHONE);
    // The exact name joins title and count, for example "Title, 12 pictures" for a gallery of
    // twelve, so anything else read out with the tile would make the count 0.
    const tile = currentRoute(page).getByRole('link', {
      name: `${SUNSETS.title}, ${SUNSETS.pictures.length} pictures`,
      exact: true,
    });
    expect(await tile.count()).toBe(1);
    // The title may stand more than once in a tile, and reading an attribute needs a single match,
    // hence `first`.
    expect(await tile.getByText(SUNSETS.title, { exact: true }).first().getAttribute('lang')).toBe(
      'es',
    );
    await openGallery(page, SUNSETS.title);
    const heading = currentRoute(page).getByRole('heading', { name: SUNSETS.title });
    expect(await heading.getAttribute('lang')).toBe('es');
    const picture = SUNSETS.pictures[0]!.title;
    const cell = gridTile(page, picture);
    expect(await cell.count()).toBe(1);
    expect(await cell.getByText(picture, { exact: true }).getAttribute('lang')).toBe('es');
    // The page as a whole stays English; only the titles carry their own language, which lets a
    // screen reader change its voice for them alone.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await context.close();
  });
});

describe('focus follows the user', () => {
  test("the dashboard's Tab order starts with the app bar, then the tiles", async () => {
    const { page, context } = await start(PHONE);
    const order: string[] = [];
    // Nothing has focus on a fresh page, so the first Tab lands on the page's first stop. Four
    // presses cover the two app-bar controls and the first two tiles.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    expect(order).toEqual([
      'button "Open navigation menu"',
      'a "About"',
      expect.stringContaining(`${CONTENT_GALLERIES[0]!.title}, `),
      expect.stringContaining(`${CONTENT_GALLERIES[1]!.title}, `),
    ]);
    await context.close();
  });

  test('a focused control of the scrolled-away app bar brings the bar back', async () => {
    const { page, context } = await start(PHONE);
    const about = currentRoute(page).getByRole('link', { name: 'About' });
    const last = CONTENT_GALLERIES.at(-1)!;
    // Focusing the last tile makes the browser scroll it into view, and this scrolling is what
    // moves the app bar out of the window. The gallery list must be long enough for that.
    await currentRoute(page)
      .getByRole('link', { name: `${last.title}, ` })
      .focus();
    await expect
      .poll(() => page.locator('[data-key="dashboard"]').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(100);
    expect((await about.boundingBox())!.y).toBeLessThan(0);
    // With n tiles, n − 1 presses lead from the last tile to the first, and one more reaches
    // About. The count holds only while each tile is a single Tab stop and About comes right
    // before them.
    for (let i = 0; i < CONTENT_GALLERIES.length; i++) await page.keyboard.press('Shift+Tab');
    expect(await isFocused(about)).toBe(true);
    // Focus arrives at once, but the bar may still be on its way back, so its position is polled.
    // A y of 0 or more means that its top edge is inside the window again.
    await expect.poll(async () => (await about.boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await context.close();
  });

  test('a pushed screen takes focus on its title; going back returns it to the opener', async () => {
    const { page, context } = await start(PHONE);
    const tile = currentRoute(page).getByRole('link', { name: `${SUNSETS.title}, ` });
    await tile.focus();
    await page.keyboard.press('Enter');
    const title = currentRoute(page).getByRole('heading', { name: SUNSETS.title });
    const close = page.getByRole('button', { name: 'Close ad' });
    // An ad may or may not come up after a tile, so whichever shows first is awaited. `first` is
    // needed because both can be in the page at once, and waiting accepts only one match.
    await close.or(title).first().waitFor();
    if (await close.isVisible()) {
      // The focus description is passed as the message, so a failure tells which element had the
      // focus instead.
      expect(await isFocused(close), await focused(page)).toBe(true);
      await page.keyboard.press('Enter');
    }
    await title.waitFor();
    await expect.poll(() => isFocused(title)).toBe(true);

    const about = currentRoute(page).getByRole('link', { name: 'About' });
    await about.focus();
    await page.keyboard.press('Enter');
    const aboutTitle = currentRoute(page).getByRole('heading', { name: 'About' });
    await aboutTitle.waitFor();
    await expect.poll(() => isFocused(aboutTitle)).toBe(true);

    // Locators are resolved anew at each use: after going back, `title` and `about` mean the
    // gallery's own elements again, and the link that opened the About screen must have the focus.
    await page.goBack();
    await title.waitFor();
    await expect.poll(() => isFocused(about)).toBe(true);
    await page.goBack();
    await expect.poll(() => focused(page)).toContain(`${SUNSETS.title}, `);
    await context.close();
  });

  test('the drawer keeps focus inside while open and gives it back to the menu button', async () => {
    const { page, context } = await start(PHONE);
    const menu = currentRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawer.waitFor();
    // The dialog element itself counts as inside, as `contains` is also true for the element it is
    // asked of.
    const inside = () => drawer.evaluate((element) => element.contains(document.activeElement));
    await expect.poll(inside).toBe(true);
    // One more Tab than the drawer has controls: focus wraps around inside it.
    const rows = await drawer.getByRole('link').count();
    for (let i = 0; i <= rows; i++) {
      await page.keyboard.press('Tab');
      expect(await inside(), await focused(page)).toBe(true);
    }
    // The entries have to sit in a list, so that a screen reader can tell how many there are.
    expect(await drawer.getByRole('list').count()).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);
    await expect.poll(() => isFocused(menu)).toBe(true);
    await context.close();
  });

  test.each([
    { opened: 'from the keyboard', ring: true },
    { opened: 'by a tap', ring: false },
  ])(
    'the drawer opened $opened puts focus on its first entry, where Down and Up move',
    async ({ opened, ring }) => {
      const { page, context } = await start(PHONE);
      const menu = currentRoute(page).getByRole('button', { name: 'Open navigation menu' });
      // The way of opening decides about the ring: browsers show `:focus-visible` for focus that a
      // script moves after a key press, but not after a tap. `tap` also needs a context with touch
      // switched on.
      if (opened === 'by a tap') await menu.tap();
      else {
        await menu.focus();
        await page.keyboard.press('Enter');
      }
      const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
      const entries = drawer.getByRole('navigation').getByRole('link');
      await entries.first().waitFor();
      // The focused entry's place among the links, or −1 while the focus is elsewhere, which the
      // poll below simply waits out.
      const focusedEntry = () =>
        entries.evaluateAll((links) => links.indexOf(document.activeElement as HTMLAnchorElement));
      await expect.poll(focusedEntry).toBe(0);
      expect(await entries.first().evaluate((link) => link.matches(':focus-visible'))).toBe(ring);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      // Two presses of Down lead from entry 0 to entry 2, and one of Up back to entry 1.
      await expect.poll(focusedEntry).toBe(2);
      await page.keyboard.press('ArrowUp');
      await expect.poll(focusedEntry).toBe(1);
      // Whichever way the drawer was opened, the arrow keys are keyboard use, so from now on the
      // ring must show.
      expect(await entries.nth(1).evaluate((link) => link.matches(':focus-visible'))).toBe(true);
      await context.close();
    },
  );

  test('the rating prompt keeps focus inside while open and gives it back when it closes', async () => {
    const { page, context } = await start(PHONE, RATING_DUE);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    const inside = () => dialog.evaluate((element) => element.contains(document.activeElement));
    await expect.poll(inside).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await inside(), await focused(page)).toBe(true);
    }
    // The button is focused directly and pressed by Enter, so the prompt closes by keyboard,
    // whatever element the Tab presses above ended on.
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => dialog.count()).toBe(0);
    // Back where it was before the prompt: the page, ready for Tab to reach the app bar.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button "Open navigation menu"');
    await context.close();
  });
});

/** WCAG relative luminance of an sRGB pixel. */
function luminance(r: number, g: number, b: number): number {
  // Turns a channel of 0 to 255 into linear light from 0 to 1, because the weighted sum below
  // holds for light and not for stored values. Black comes to 0 and white to 1.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The order of the two luminances does not matter. Equal ones give 1; black against white gives
 * 1.05 / 0.05 = 21, the highest value there is.
 */
function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * Luminance of each pixel of the clip, row by row, so the pixel at (x, y) is at `y * width + x`.
 * Transitions are finished and the text caret hidden for the shot, so that neither passes for a
 * difference between two shots.
 */
async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // Without the alpha channel each pixel takes exactly three bytes, which the index `i * 3` below
  // relies on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const values: number[] = [];
  for (let i = 0; i < info.width * info.height; i++) {
    values.push(luminance(data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!));
  }
  return values;
}

/**
 * The area (in CSS pixels at scale 1) whose colour changes by 3:1 or more when the control takes
 * keyboard focus, against the control's perimeter: the focus indicator must cover at least a
 * two-pixel-thick outline of the control.
 */
async function focusRing(page: Page, control: Locator): Promise<{ area: number; needed: number }> {
  // The control may already have focus, for instance when a dialog gave it on opening. The first
  // shot must show it without, or the ring would be in both shots and count for nothing.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The control at rest: its pictures drawn in full, and no slide, fade or ripple running.
  await control.evaluate((element) =>
    Promise.all(
      [...element.querySelectorAll('img')].map((image) => image.decode().catch(() => undefined)),
    ),
  );
  // `decode` above settles even for a failed image, so here each one must really have loaded and
  // be fully opaque. A picture fading in between the shots would count as part of the ring. A
  // control without images passes at once.
  await page.waitForFunction(
    (element) =>
      [...element.querySelectorAll('img')].every(
        (image) =>
          image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1',
      ),
    await control.elementHandle(),
  );
  await animationsSettled(page);
  const box = (await control.boundingBox())!;
  // Reads one corner and takes it for all four. A value that is no number is treated as 0 further
  // down.
  const radius = await control.evaluate((el) =>
    parseFloat(getComputedStyle(el).borderTopLeftRadius),
  );
  // Room for a ring drawn outside the control's own box, which the clip would otherwise cut off.
  const margin = 8;
  const view = page.viewportSize()!;
  // The clip is rounded outwards to whole pixels and kept inside the window: a box starting at x =
  // 5.4 would begin at −3 with the margin, and so begins at 0. The widths below are taken from the
  // clamped start.
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(box.x + box.width + margin)) - x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + margin)) - y,
  };
  const before = await pixels(page, clip);
  // Keyboard use first, so that the focus shows as it does for Tab.
  await page.keyboard.press('Shift');
  // Scrolling on focus would shift the whole clip and make nearly every pixel differ, so it is
  // held back.
  await control.evaluate((element: HTMLElement) => element.focus({ preventScroll: true }));
  const after = await pixels(page, clip);
  // Both shots have the same clip, so the same index is the same place on screen. Pixels are
  // compared with themselves before and after, not with their neighbours.
  const area = before.filter((value, i) => contrast(value, after[i]!) >= 3).length;
  // A radius larger than half a side cannot be drawn, and pill-shaped buttons often state one, so
  // it is limited to what the box allows.
  const r = Math.min(radius || 0, box.width / 2, box.height / 2);
  // The straight outline less what the four round corners save. A round button of 48 by 48 has r =
  // 24: 192 − 1.717 × 24 ≈ 150.8, which is the circle's 2π × 24. The ring then needs about 301.6
  // pixels.
  const perimeter = 2 * (box.width + box.height) - (8 - 2 * Math.PI) * r;
  return { area, needed: 2 * perimeter };
}

describe("the dashboard tiles' picture counts", () => {
  test.each([
    ['Veritan', 'veritan', CONTENT_GALLERIES.length],
    ['Atelier', 'atelier', ATELIER_GALLERIES.length],
  ])("read at 4.5:1 or more over %s's tile pictures at 412 × 915", async (_, app, tiles) => {
    const { page, context } = await openApp(browser(), '/', {
      app,
      storage: { licenseAgreementAccepted: 'true' },
    });
    const counts = currentRoute(page).locator('.dashboard-tile .tile-count');
    // The loop pairs the nth count with the nth tile, so there must be exactly one count for each
    // tile, and all of them must be there before it starts.
    await expect.poll(() => counts.count()).toBe(tiles);
    const readings: string[] = [];
    for (let i = 0; i < tiles; i++) {
      const tile = currentRoute(page).locator('.dashboard-tile').nth(i);
      // A screenshot clip shows only what is in the window, so each tile is brought there before
      // its pictures are awaited and its colours read.
      await tile.scrollIntoViewIfNeeded();
      await page.waitForFunction(
        (element) =>
          [...element.querySelectorAll('img')].every(
            (image) => image.complete && image.naturalWidth > 0,
          ),
        await tile.elementHandle(),
      );
      await animationsSettled(page);
      const count = counts.nth(i);
      const colour = await count.evaluate((element) => getComputedStyle(element).color);
      // The computed colour reads like `rgb(255, 255, 255)`; its first three whole numbers are the
      // channels. An alpha value after them would be ignored.
      const [r, g, b] = colour.match(/\d+/g)!.map(Number) as [number, number, number];
      const text = luminance(r, g, b);
      // The picture behind the figures, seen as the eye does through the grain: 3 × 3 averages.
      await count.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
      // The figures are hidden by `visibility`, which keeps their place in the layout, so the box
      // is still the one they fill.
      const box = (await count.boundingBox())!;
      const clip = {
        x: Math.floor(box.x),
        y: Math.floor(box.y),
        width: Math.ceil(box.width),
        height: Math.ceil(box.height),
      };
      const behind = await pixels(page, clip);
      // Taking the inline value away again brings back the figures as the style sheet shows them.
      await count.evaluate((element: HTMLElement) => (element.style.visibility = ''));
      let worst = Infinity;
      // The outermost pixels are left out as centres, since their 3 × 3 squares would reach beyond
      // the clip.
      for (let y = 1; y < clip.height - 1; y++) {
        for (let x = 1; x < clip.width - 1; x++) {
          let sum = 0;
          for (let dy = -1; dy <= 1; dy++)
            for (let dx = -1; dx <= 1; dx++) sum += behind[(y + dy) * clip.width + x + dx]!;
          // The least favourable spot decides, not the average over the box: figures over a mostly
          // dark picture still fail if one bright patch lies behind them.
          worst = Math.min(worst, contrast(sum / 9, text));
        }
      }
      readings.push(`${await count.textContent()}: ${worst.toFixed(2)}`);
      // The message holds the tile's number, its text and the ratio found, so a failure leads
      // straight to the picture concerned.
      expect(worst, `tile ${i + 1} (${readings.at(-1)})`).toBeGreaterThanOrEqual(4.5);
    }
    await context.close();
  });
});

describe('focus rings', () => {
  // Each case brings a function and not a locator, since a locator needs a page and that exists
  // only once the test has started.
  test.each([
    ['a dashboard tile', (page: Page) => currentRoute(page).locator('.dashboard-tile a').first()],
    ['an app-bar button', (page: Page) => currentRoute(page).getByRole('link', { name: 'About' })],
  ])('%s shows a ring at 3:1 on keyboard focus', async (_, find) => {
    const { page, context } = await start(PHONE);
    const ring = await focusRing(page, find(page));
    expect(ring.area).toBeGreaterThanOrEqual(ring.needed);
    await context.close();
  });

  test('a grid cell, a drawer row and a dialog button show a ring at 3:1 on keyboard focus', async () => {
    const { page, context } = await start(PHONE, RATING_DUE);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    const button = await focusRing(page, dialog.getByRole('button', { name: 'NO THANKS' }));
    expect(button.area, 'dialog button').toBeGreaterThanOrEqual(button.needed);
    // The prompt has to be gone before the menu button behind it can be clicked, so it is
    // dismissed and its removal awaited.
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawer.waitFor();
    const row = await focusRing(page, drawer.getByRole('link', { name: SUNSETS.title }));
    expect(row.area, 'drawer row').toBeGreaterThanOrEqual(row.needed);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);

    await openGallery(page, SUNSETS.title);
    const cell = gridTile(page, SUNSETS.pictures[2]!.title);
    // The picture must be in the cell before the measuring starts: `focusRing` waits for the
    // images it finds and would pass over a cell that has none yet.
    await cell.locator('img').waitFor();
    const ring = await focusRing(page, cell);
    expect(ring.area, 'grid cell').toBeGreaterThanOrEqual(ring.needed);
    await context.close();
  });

  test("Atelier's open search field draws no ring over its outline, which has no visible line", async () => {
    const { page, context } = await startAtelier('/');
    // Opened by keyboard on purpose, the case in which a ring would be drawn if the style sheet
    // gave this field one.
    await currentRoute(page).getByRole('button', { name: 'Open search' }).focus();
    await page.keyboard.press('Enter');
    const input = currentRoute(page).getByRole('textbox');
    await expect.poll(() => isFocused(input)).toBe(true);
    // Read from the input itself while it has the focus; both ways of drawing a ring, outline and
    // shadow, have to be off.
    const ring = await input.evaluate((element) => {
      const style = getComputedStyle(element);
      return { outline: style.outlineStyle, shadow: style.boxShadow };
    });
    expect(ring).toEqual({ outline: 'none', shadow: 'none' });
    await context.close();
  });

  test("a row of Atelier's search results shows a ring at 3:1 on keyboard focus", async () => {
    const { page, context } = await startAtelier('/');
    await currentRoute(page).getByRole('button', { name: 'Open search' }).click();
    await currentRoute(page).getByRole('textbox').fill('Lantern');
    const row = currentRoute(page)
      .getByTestId('search-results')
      .getByRole('link', { name: MOONS.title });
    await row.waitFor();
    const ring = await focusRing(page, row);
    expect(ring.area).toBeGreaterThanOrEqual(ring.needed);
    await context.close();
  });

  test('floating buttons show a ring at 3:1 on keyboard focus', async () => {
    const { page, context } = await startViewer(PHONE);
    for (const name of ['Zoom', 'SET AS WALLPAPER']) {
      // The second button can follow straight after the first, as `focusRing` takes the focus away
      // before its first shot.
      const ring = await focusRing(page, currentRoute(page).getByRole('button', { name }));
      expect(ring.area, name).toBeGreaterThanOrEqual(ring.needed);
    }
    await context.close();
  });
});

describe('reduced motion', () => {
  /** Fades and slides (CSS transitions) with a duration, running in the next frame. */
  const runningTransitions = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            resolve(
              document.getAnimations().filter((animation) => {
                // `effect` may be null, and a duration may be the word "auto", which becomes NaN
                // below and is then not greater than 0. Neither counts as running.
                const timing = animation.effect?.getComputedTiming();
                // CSS animations, such as one that turns for ever, are not transitions and are
                // left out. So is a transition of zero length, which is what an instant change
                // amounts to.
                return (
                  animation instanceof CSSTransition &&
                  animation.playState === 'running' &&
                  timing?.endTime !== Infinity &&
                  Number(timing?.duration ?? 0) > 0
                );
              }).length,
            ),
          ),
        ),
    );

  test('with reduced motion, no view transition runs and fades and slides are instant', async () => {
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (ctx) => {
        // The init script runs in each new document before the page's own scripts, so the app can
        // only ever find the counting version of the function.
        await ctx.addInitScript(() => {
          // Bound to the document, because the browser's function refuses to run when called
          // without it.
          const start = document.startViewTransition?.bind(document);
          const counted = window as unknown as { viewTransitions: number };
          // Set before the early return, so that in a browser without view transitions the test
          // reads 0 and not undefined.
          counted.viewTransitions = 0;
          if (!start) return;
          // Counts the call and hands the update on, so the app gets the browser's real transition
          // object and behaves as usual.
          document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
            counted.viewTransitions += 1;
            return start(update);
          }) as typeof document.startViewTransition;
        });
      },
    });
    // Set after the app has opened but before anything is clicked, so the preference holds for
    // each of the drawer, gallery and viewer openings below.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawer.waitFor();
    expect(await runningTransitions(page), 'drawer').toBe(0);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });
    await openGallery(page, SUNSETS.title);
    await gridTile(page, SUNSETS.pictures[0]!.title).click();
    await passInterstitial(
      page,
      currentRoute(page).getByRole('heading', { name: SUNSETS.pictures[0]!.title }),
    );
    expect(await runningTransitions(page), 'viewer').toBe(0);
    // The count covers the whole walk: drawer, gallery and viewer. One view transition on any of
    // these would show here, even if it had long ended.
    expect(
      await page.evaluate(() => (window as unknown as { viewTransitions: number }).viewTransitions),
    ).toBe(0);
    await context.close();
  });
});

/** The focused element is on screen, shown, and has a name; answers its role and name. */
async function focusedAndNamed(page: Page): Promise<string> {
  // The body never matches `:focus`, so a count of 0 means that the focus was lost, as happens
  // when the focused element is removed.
  const focus = page.locator(':focus');
  expect(await focus.count(), 'something has focus').toBe(1);
  const shown = await focus.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Any overlap with the window is enough; a control that is partly cut off still counts as on
    // screen.
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight;
    // Also catches what has a box but cannot be seen: elements hidden by `visibility`, or with an
    // opacity of 0 on themselves or on an element around them.
    return onScreen && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  });
  // The snapshot's first line describes the focused element itself, for example `- button "Back"`;
  // the lines after it are its contents.
  const snapshot = (await focus.ariaSnapshot()).split('\n')[0]!;
  expect(shown, `${snapshot} is on screen`).toBe(true);
  // The name between the quotes needs at least one character, so a bare `- button` fails. The
  // optional quote before the role allows for lines that the snapshot format has to quote as a
  // whole.
  expect(snapshot, 'the focused element has a name').toMatch(/^- '?[\w-]+ ".+"/);
  return snapshot;
}

/**
 * Asks before it presses, so a target that has the focus already costs no key press. With the
 * limit of 20, targets up to 19 presses away are found. Each stop on the way must be visible and
 * named too, not just the target.
 */
async function tabTo(page: Page, target: Locator, limit = 20): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
    await focusedAndNamed(page);
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

// The picture on screen, told by the viewer's own live region (beside its snack bars' one).
const status = (page: Page) =>
  currentRoute(page)
    .getByRole('status')
    .filter({ hasText: /^Picture \d+ of \d+/ });

describe('the viewer by keyboard', () => {
  test('arrows page, Enter and Space toggle the controls, Tab brings them back, +/- zoom, Escape closes', async () => {
    const { page, context } = await startViewer(PHONE);
    const pictures = SUNSETS.pictures;
    // The viewer opens with the focus on its title, and the arrow keys have to page from there,
    // without the picture being focused first.
    await expect.poll(() => isFocused(viewerTitle(page, pictures[2]!.title))).toBe(true);
    await expect
      .poll(() => status(page).textContent())
      .toBe(`Picture 3 of ${pictures.length}: ${pictures[2]!.title}`);
    await page.keyboard.press('ArrowRight');
    await viewerTitle(page, pictures[3]!.title).waitFor();
    await expect
      .poll(() => status(page).textContent())
      .toBe(`Picture 4 of ${pictures.length}: ${pictures[3]!.title}`);

    // Matches the beginning of the name only, so it goes on finding the button whatever follows
    // the number. It is tied to the fourth picture, so it must be made after paging there.
    const picture = currentRoute(page).getByRole('button', { name: /^Picture 4 of / });
    const share = currentRoute(page).getByRole('button', { name: 'Share' });
    await tabTo(page, picture);
    await page.keyboard.press('Enter');
    await expect.poll(() => share.count()).toBe(0);
    // Enter has hidden the controls and Space must show them again; the pair shows that both keys
    // work and that each press toggles once.
    await page.keyboard.press(' ');
    await expect.poll(() => share.count()).toBe(1);

    // The zoom button hides the controls; focus stays on the picture, and Tab brings them back.
    await tabTo(page, currentRoute(page).getByRole('button', { name: 'Zoom' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => share.count()).toBe(0);
    await expect.poll(() => isFocused(picture)).toBe(true);
    await expect.poll(() => status(page).textContent()).toContain('zoomed');
    await page.keyboard.press('Tab');
    await expect.poll(() => share.count()).toBe(1);
    expect(await focusedAndNamed(page)).toBe('- button "Back"');

    // The picture is still zoomed from the Zoom button, so the first minus undoes that. Plus and
    // minus are then tried from the plain state, which also leaves the picture unzoomed for
    // Escape.
    await page.keyboard.press('-');
    await expect.poll(() => status(page).textContent()).not.toContain('zoomed');
    await page.keyboard.press('+');
    await expect.poll(() => status(page).textContent()).toContain('zoomed');
    await page.keyboard.press('-');
    await expect.poll(() => status(page).textContent()).not.toContain('zoomed');

    await page.keyboard.press('Escape');
    await gridTile(page, pictures[0]!.title).waitFor();
    // Closing goes one step back, to the grid the viewer was opened from, and not further to the
    // dashboard.
    expect(await currentRoute(page).getAttribute('data-route')).toBe(SUNSETS.route);
    await context.close();
  });

  test('the crop area takes Tab, moves and resizes by arrows inside the picture, Enter crops, Escape goes back', async () => {
    const { page, context } = await startViewer(PHONE, { native: true });
    const wallpaper = currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await wallpaper.focus();
    await page.keyboard.press('Enter');
    const area = currentRoute(page).getByRole('group', { name: 'Crop area' });
    await area.waitFor();
    // The crop screen also has the picture's title as its heading and puts the focus there, so a
    // single Tab leads to the crop area.
    await expect.poll(() => isFocused(viewerTitle(page, SUNSETS.pictures[2]!.title))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await isFocused(area), await focused(page)).toBe(true);

    // The first box is the whole picture as drawn, the second the selected part. Steps are
    // measured against the picture, and so is the limit the selection must keep.
    const picture = (await currentRoute(page).locator('.cropper-canvas').boundingBox())!;
    const box = async () => (await currentRoute(page).locator('.cropper-crop-box').boundingBox())!;
    const start = await box();
    // Smaller from the bottom-right corner: the top-left stays, the proportions too.
    for (let i = 0; i < 10; i++) await page.keyboard.press('Shift+ArrowLeft');
    const smaller = await box();
    expect(smaller.x).toBeCloseTo(start.x, 0);
    expect(smaller.y).toBeCloseTo(start.y, 0);
    // Ten steps of 1 % each take off a tenth of the picture's width: on a picture 400 pixels wide
    // the area gets 40 narrower. With 0 digits, `toBeCloseTo` allows a difference of less than
    // half a pixel.
    expect(start.width - smaller.width).toBeCloseTo(picture.width * 0.1, 0);
    expect(smaller.width / smaller.height).toBeCloseTo(start.width / start.height, 2);
    // One step is 1 % of the picture.
    await page.keyboard.press('ArrowRight');
    expect((await box()).x - smaller.x).toBeCloseTo(picture.width * 0.01, 0);
    // Never past the picture's edges, however far it is moved.
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowRight');
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowDown');
    // Both edges are checked after both directions. The extra pixel leaves room for boxes that do
    // not end on whole pixels.
    const moved = await box();
    expect(moved.x + moved.width).toBeLessThanOrEqual(picture.x + picture.width + 1);
    expect(moved.y + moved.height).toBeLessThanOrEqual(picture.y + picture.height + 1);
    // Growing is held to the same limit as moving: the area now lies towards the bottom right,
    // where its growing corner has the least room.
    for (let i = 0; i < 40; i++) await page.keyboard.press('Shift+ArrowRight');
    const grown = await box();
    expect(grown.x + grown.width).toBeLessThanOrEqual(picture.x + picture.width + 1);
    expect(grown.y + grown.height).toBeLessThanOrEqual(picture.y + picture.height + 1);

    await page.keyboard.press('Escape');
    await expect.poll(() => area.count()).toBe(0);
    // Leaving the crop screen gives the focus back to the button that opened it, and the next
    // Enter depends on that, as it presses the button again without focusing it.
    await expect.poll(() => isFocused(wallpaper)).toBe(true);

    await page.keyboard.press('Enter');
    await area.waitFor();
    await page.keyboard.press('Tab');
    // Enter on the crop area does what the crop button does; with the native setter in place, the
    // location dialog follows.
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await context.close();
  });
});

describe('the location dialog by keyboard', () => {
  test('Down, Up, Home and End move between its rows, round at the ends, and Enter picks one', async () => {
    const { page, context } = await startViewer(PHONE, { native: true });
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    const row = (name: string) => dialog.getByRole('button', { name });
    await expect.poll(() => isFocused(row('Home screen'))).toBe(true);
    // The walk starts on "Home screen", so the third Down wraps from the last row to the first,
    // and the Up after it wraps back. It ends on "Lock screen", the row that Enter then picks.
    for (const [key, name] of [
      ['ArrowDown', 'Lock screen'],
      ['ArrowDown', 'Both'],
      ['ArrowDown', 'Home screen'],
      ['ArrowUp', 'Both'],
      ['Home', 'Home screen'],
      ['End', 'Both'],
      ['ArrowUp', 'Lock screen'],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => isFocused(row(name)), { message: `${key} to ${name}` }).toBe(true);
    }
    await page.keyboard.press('Enter');
    await page.getByRole('status').getByText('Wallpaper set').waitFor();
    // The setter's recorded calls show what was really chosen: "Lock screen" arrives as 2, and the
    // single entry shows that one Enter set one wallpaper.
    expect(
      await page.evaluate(() => window.__wallpaperSetter?.calls.map((c) => c.location)),
    ).toEqual([2]);
    await context.close();
  });
});

describe('keyboard only', () => {
  test('from the dashboard to a new wallpaper and back to the grid, focus visible and named at every step', async () => {
    const { page, context } = await openApp(browser(), '/', {
      overrides: { nativeWallpaperSetter: true },
    });
    const pictures = SUNSETS.pictures;
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    // Gets past an ad if one comes up and does nothing if `until` shows without one. It does not
    // wait for the ad to leave, so callers then poll for the focus on the screen they expect.
    const closeAdByKeyboard = async (until: Locator) => {
      const close = page.getByRole('button', { name: 'Close ad' });
      await close.or(until).first().waitFor();
      if (!(await close.isVisible())) return;
      await expect.poll(() => isFocused(close)).toBe(true);
      await focusedAndNamed(page);
      await page.keyboard.press('Enter');
    };

    await tabTo(
      page,
      currentRoute(page).getByRole('link', {
        name: `${SUNSETS.title}, ${pictures.length} pictures`,
      }),
    );
    await page.keyboard.press('Enter');
    const galleryTitle = currentRoute(page).getByRole('heading', { name: SUNSETS.title });
    await closeAdByKeyboard(galleryTitle);
    await expect.poll(() => isFocused(galleryTitle)).toBe(true);
    await focusedAndNamed(page);

    // The grid is one stop: Tab reaches its first cell, an arrow key the next.
    await tabTo(page, gridTile(page, pictures[0]!.title));
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => isFocused(gridTile(page, pictures[1]!.title))).toBe(true);
    await page.keyboard.press('Enter');
    await closeAdByKeyboard(viewerTitle(page, pictures[1]!.title));
    await expect.poll(() => isFocused(viewerTitle(page, pictures[1]!.title))).toBe(true);
    await focusedAndNamed(page);
    // The picture's flight from the grid has to be over before the arrow keys are used.
    await heroLanded(page);

    // The viewer opened at the second picture; two presses lead to the fourth. Each title is
    // awaited before the next press, so that one page turn is done before another begins.
    await page.keyboard.press('ArrowRight');
    await viewerTitle(page, pictures[2]!.title).waitFor();
    await page.keyboard.press('ArrowRight');
    await viewerTitle(page, pictures[3]!.title).waitFor();
    await focusedAndNamed(page);

    // Hide the controls from the picture, and Tab brings them back.
    const share = currentRoute(page).getByRole('button', { name: 'Share' });
    await tabTo(page, currentRoute(page).getByRole('button', { name: /^Picture 4 of / }));
    await page.keyboard.press('Enter');
    await expect.poll(() => share.count()).toBe(0);
    // Hiding the controls must not take the focus with them: it has to be on something visible and
    // named even now.
    await focusedAndNamed(page);
    await page.keyboard.press('Tab');
    await expect.poll(() => share.count()).toBe(1);
    await focusedAndNamed(page);

    const wallpaper = currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await tabTo(page, wallpaper);
    await page.keyboard.press('Enter');
    const area = currentRoute(page).getByRole('group', { name: 'Crop area' });
    await area.waitFor();
    await focusedAndNamed(page);
    await tabTo(page, area);
    const before = (await area.boundingBox())!;
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowUp');
    // Only the direction is checked here: after five steps the area must be lower than before.
    expect((await area.boundingBox())!.height).toBeLessThan(before.height);
    await focusedAndNamed(page);
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await expect.poll(() => focusedAndNamed(page)).toBe('- button "Home screen"');
    await tabTo(page, dialog.getByRole('button', { name: 'Lock screen' }));
    await page.keyboard.press('Enter');
    await page.getByRole('status').getByText('Wallpaper set').waitFor();
    const calls = await page.evaluate(() => window.__wallpaperSetter?.calls.map((c) => c.location));
    expect(calls).toEqual([2]);
    // With the dialog and the crop screen both gone, the focus has to be back on the button that
    // started it all, two layers down.
    await expect.poll(() => isFocused(wallpaper)).toBe(true);
    await focusedAndNamed(page);

    await page.keyboard.press('Escape');
    // The fourth picture's cell, the one last looked at, and not the second's, from which the
    // viewer was opened: the grid has to follow the paging done in the viewer.
    const lastViewed = gridTile(page, pictures[3]!.title);
    await expect.poll(() => isFocused(lastViewed)).toBe(true);
    // Shown once the picture has flown back into it.
    await heroLanded(page);
    // The cell can have the focus while it is still transparent, so its opacity is polled before
    // the last check, which would fail on an element that cannot be seen.
    await expect
      .poll(() => lastViewed.evaluate((e) => e.checkVisibility({ opacityProperty: true })), {
        timeout: 10000,
      })
      .toBe(true);
    await focusedAndNamed(page);
    await context.close();
  });
});
