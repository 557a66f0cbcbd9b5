// The configured themes as the user sees them: the computed styles that a fault in mapping the
// app's themes onto the component library would change.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES as ATELIER_GALLERIES } from '../../apps/atelier/content/galleries.js';
import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { thumbnailOf } from '../../src/platform/assets/thumbnail-path.js';
import { gridTile, openGallery, openPicture } from './pages';
import { currentRoute, launchSharedBrowser, openApp } from './support';

/**
 * Called at module level because it registers the `beforeAll` and `afterAll` hooks that launch and
 * close Chromium. What it returns is a getter, to be called inside a test: before the launch hook
 * has run it throws.
 */
const browser = launchSharedBrowser();
/**
 * Picked by position, so reordering Veritan's galleries changes which one these tests open. The
 * tests also need it to have at least one picture.
 */
const FOREST = CONTENT_GALLERIES[5]!;
/**
 * Has to be a gallery without pictures: the last text-size row waits for the words shown in an
 * empty one.
 */
const SKETCHBOOK = ATELIER_GALLERIES[2]!;

/**
 * The callback runs in the page and can't see this file's variables, so the names travel as an
 * argument; the spread turns the readonly list into a plain array. Values come back in computed
 * form, colours as `rgb(...)` and lengths in pixels, which is how the expectations are written.
 */
const styleOf = (locator: Locator, properties: readonly string[]) =>
  locator.evaluate(
    (element, names) => {
      const style = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    [...properties],
  );

const TEXT = ['font-family', 'font-size', 'font-weight', 'color'] as const;
/**
 * `evaluate` is strict: the locator must contain exactly one `.material-icons` element, or the
 * call throws.
 */
const iconSize = (locator: Locator) =>
  locator.locator('.material-icons').evaluate((icon) => getComputedStyle(icon).fontSize);

/**
 * Scoped to the current route layer, since the layer of the screen beneath stays in the document
 * with an app bar of its own.
 */
async function appBarOf(page: Page): Promise<Locator> {
  const bar = currentRoute(page).locator('header.app-bar').first();
  await bar.waitFor();
  return bar;
}

describe('themes', () => {
  test('dashboard: the almost transparent app bar with its own title style, on the app background', async () => {
    const { page, context } = await openApp(browser());
    const bar = await appBarOf(page);
    expect(await styleOf(bar, ['background-color'])).toEqual({
      'background-color': 'rgba(4, 22, 25, 0.01)',
    });
    const title = currentRoute(page).getByRole('heading', { name: 'Veritan' });
    expect(await styleOf(title, TEXT)).toMatchObject({
      'font-size': '30px',
      'font-weight': '700',
      color: 'rgb(15, 15, 15)',
    });
    // The family is matched by its start: the browser may or may not quote the name, and the comma
    // requires a fallback font after it.
    expect((await styleOf(title, TEXT))['font-family']).toMatch(/^"?Lato"?,/);
    expect(
      await styleOf(currentRoute(page).locator('.page-background'), ['background-color']),
    ).toEqual({ 'background-color': 'rgb(105, 179, 135)' });
    await context.close();
  });

  test('gallery: the opaque app bar, white Lato title and white icons', async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    const bar = await appBarOf(page);
    // `toMatchObject` ignores the shadow that is also read here; the next assertion only requires
    // that there is one, whatever its exact value.
    expect(await styleOf(bar, ['background-color', 'box-shadow'])).toMatchObject({
      'background-color': 'rgb(70, 175, 197)',
    });
    expect((await styleOf(bar, ['box-shadow']))['box-shadow']).not.toBe('none');
    const title = currentRoute(page).getByRole('heading', { name: FOREST.title });
    const titleStyle = await styleOf(title, TEXT);
    expect(titleStyle).toMatchObject({
      'font-size': '20px',
      'font-weight': '700',
      color: 'rgb(255, 255, 255)',
    });
    expect(titleStyle['font-family']).toMatch(/^"?Lato"?,/);
    // The leading button takes the app bar's icon theme; the About action has its own 24.
    const leading = bar.getByRole('button', { name: /^(Back|Open navigation menu)$/ });
    expect(await iconSize(leading)).toBe('34px');
    const about = bar.getByRole('link', { name: 'About' });
    expect(await iconSize(about)).toBe('24px');
    expect(await styleOf(about, ['color'])).toEqual({ color: 'rgb(255, 255, 255)' });
    await context.close();
  });

  test("drawer: its own scheme's canvas, header styles and entry styles", async () => {
    const { page, context } = await openApp(browser());
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawer.waitFor();
    expect(await styleOf(drawer, ['background-color'])).toEqual({
      'background-color': 'rgb(190, 221, 187)',
    });
    // The header: the first block of the panel, its title above the (empty) subtitle.
    const headerTitle = drawer.getByText('Veritan', { exact: true }).first();
    // The title's direct parent carries the header's background, so an extra wrapper around the
    // title would make this read the wrong element.
    const header = headerTitle.locator('xpath=..');
    expect(await styleOf(header, ['background-color'])).toEqual({
      'background-color': 'rgb(228, 172, 108)',
    });
    const headerStyle = await styleOf(headerTitle, TEXT);
    expect(headerStyle).toMatchObject({ 'font-size': '10px', color: 'rgb(247, 238, 238)' });
    expect(headerStyle['font-family']).toMatch(/^"?Lato"?,/);
    // Narrowed from the link to the element holding the words, as that is where the text style is
    // read.
    const entry = drawer.getByRole('link', { name: FOREST.title }).getByText(FOREST.title);
    const entryStyle = await styleOf(entry, TEXT);
    expect(entryStyle).toMatchObject({
      'font-size': '25px',
      'font-weight': '300',
      color: 'rgb(158, 40, 40)',
    });
    expect(entryStyle['font-family']).toMatch(/^"?Lato"?,/);
    await context.close();
  });
});

describe('icon sizes', () => {
  test('icons without a size of their own take the icon theme in force (20)', async () => {
    const { page, context } = await openApp(browser(), '/', {
      overrides: { nativeWallpaperSetter: true },
    });
    await openGallery(page, FOREST.title);
    await openPicture(page, FOREST.pictures[0].title);
    // `exact` matters: role names otherwise match as case-insensitive substrings, and "SET AS
    // WALLPAPER" would also find "Crop and set as wallpaper".
    const button = (name: string) => currentRoute(page).getByRole('button', { name, exact: true });
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      // The name is compared along with the size so that a failure tells which button was wrong.
      expect([name, await iconSize(button(name))]).toEqual([name, '20px']);
    }
    await button('SET AS WALLPAPER').click();
    const crop = button('Crop and set as wallpaper');
    await crop.waitFor();
    expect(await iconSize(crop)).toBe('20px');
    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    for (const row of ['Home screen', 'Lock screen', 'Both']) {
      expect([row, await iconSize(dialog.getByRole('button', { name: row }))]).toEqual([
        row,
        '20px',
      ]);
    }
    await context.close();
  });

  test("the grid's error sign takes the icon theme's size", async () => {
    const broken = thumbnailOf(FOREST.pictures[0]!.image);
    const { page, context } = await openApp(browser(), '/', {
      // The route is registered before the page opens, so the thumbnail can't load ahead of it.
      // Only this picture's request fails; the others go through.
      prepare: async (ctx) => {
        await ctx.route(`**/${broken}`, (route) => route.abort());
      },
    });
    await openGallery(page, FOREST.title);
    const sign = gridTile(page, FOREST.pictures[0]!.title).getByRole('img', {
      name: 'Picture not available',
    });
    await sign.waitFor();
    expect(await iconSize(sign)).toBe('20px');
    await context.close();
  });
});

describe('text size', () => {
  // Reads the element itself, unlike `iconSize`, which looks for an icon inside it.
  const fontSize = (locator: Locator) =>
    locator.evaluate((element) => getComputedStyle(element).fontSize);
  const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation drawer' });

  // `sizes` holds the expected results at a browser text size of 16 and then 32. `find` is a
  // function because the page exists only once the test runs. A row without `app` opens Veritan,
  // and one without `open` needs no button pressed first.
  test.each([
    {
      text: "the dashboard's title",
      path: '/',
      find: (page: Page) => currentRoute(page).getByRole('heading', { name: 'Veritan' }),
      sizes: ['30px', '60px'],
    },
    {
      text: "a gallery's title",
      path: FOREST.route,
      find: (page: Page) => currentRoute(page).getByRole('heading', { name: FOREST.title }),
      sizes: ['20px', '40px'],
    },
    {
      text: "the drawer's entries",
      path: '/',
      open: 'Open navigation menu',
      find: (page: Page) =>
        drawer(page).getByRole('link', { name: FOREST.title }).getByText(FOREST.title),
      sizes: ['25px', '50px'],
    },
    {
      text: "Atelier's empty gallery's words",
      app: 'atelier',
      path: SKETCHBOOK.route,
      find: (page: Page) => currentRoute(page).getByText(/^No pictures have been added yet/),
      sizes: ['16px', '32px'],
    },
  ])(
    "$text follow the browser's text size, twice as large at twice its default",
    async ({ app, path, open, find, sizes }) => {
      // The stored acceptance is written once per tab session and stays in local storage, so it
      // still holds after the reloads below.
      const { page, context } = await openApp(browser(), path, {
        app,
        storage: { licenseAgreementAccepted: 'true' },
      });
      // The browser's own text-size setting, as the person sets it (kept while the session is).
      const cdp = await context.newCDPSession(page);
      const shown = [];
      // 16 is the browser's usual default and 32 twice that. A title sized relative to it gives
      // 30px and then 60px; one fixed in pixels would give 30px both times and fail.
      for (const size of [16, 32]) {
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } });
        // The page starts afresh at the new size, which is why the drawer is opened again in each
        // pass.
        await page.reload();
        if (open) await currentRoute(page).getByRole('button', { name: open }).click();
        await find(page).waitFor();
        shown.push(await fontSize(find(page)));
      }
      expect(shown).toEqual(sizes);
      await context.close();
    },
  );
});
