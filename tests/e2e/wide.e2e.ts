// Tablet and desktop windows: the app spans the window, the grid keeps the phone's cell size and
// gains columns, the dashboard's tiles keep their phone shape side by side, the viewer fills the
// window. The phone's layout stays as it is.

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES as ATELIER_GALLERIES } from '../../apps/atelier/content/galleries.js';
import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { pictureFileId, viewerTitle } from './pages';
import { currentRoute, launchSharedBrowser, openApp, PHONE } from './support';

const browser = launchSharedBrowser();

// "Veritan", the first gallery: 59 pictures.
const FIRST = CONTENT_GALLERIES[0]!;
const TABLET = { width: 820, height: 1180 };
const DESKTOP = { width: 1440, height: 900 };
const WIDE = { width: 1920, height: 1080 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

const boxes = async (locators: Locator) => Promise.all((await locators.all()).map(box));

/** The pictures' cells, once the first `rows` rows of `columns` are built. */
async function cellBoxes(page: Page, columns: number, rows: number) {
  const cells = currentRoute(page).locator('.gallery-tile');
  await cells.nth(columns * rows - 1).waitFor();
  // Read in one go: the grid builds and drops rows as it lays out, which a cell at a time races.
  return cells.evaluateAll((all) =>
    all.map((cell) => {
      const { x, y, width, height } = cell.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

describe('the grid', () => {
  test.each([
    ['a phone', 2, PHONE],
    ['a tablet', 4, TABLET],
    ['a desktop', 7, DESKTOP],
  ])('on %s has %i columns of cells the size of the phone’s', async (_, columns, viewport) => {
    const { page, context } = await openApp(browser(), FIRST.route, { viewport });
    const cells = await cellBoxes(page, columns, 2);
    const firstRow = cells.filter((cell) => Math.abs(cell.y - cells[0]!.y) < 1);
    expect(firstRow).toHaveLength(columns);
    // In order, 4 apart, and no narrower or wider than a sixth off the phone's 204.
    firstRow.forEach((cell, i) => {
      if (i > 0) expect(cell.x - (firstRow[i - 1]!.x + firstRow[i - 1]!.width)).toBeCloseTo(4, 0);
      expect(Math.abs(cell.width - 204)).toBeLessThan(34);
      expect(cell.height).toBeCloseTo(cell.width, 0);
    });
    if (viewport === PHONE) expect(firstRow.map((cell) => cell.width)).toEqual([204, 204]);
    await context.close();
  });
  test('turned, a tablet keeps the pictures that were at the top of the grid there', async () => {
    const { page, context } = await openApp(browser(), FIRST.route, { viewport: TABLET });
    await cellBoxes(page, 4, 2);
    const grid = currentRoute(page).locator('.gallery-scroll');
    /** The picture of the top-left cell of the top row that shows any of itself. */
    const topCell = () =>
      grid.evaluate((area) => {
        const top = area.getBoundingClientRect().top;
        const shown = [...area.querySelectorAll<HTMLElement>('.gallery-tile')]
          .map((cell) => ({ index: Number(cell.dataset.index), box: cell.getBoundingClientRect() }))
          .filter(({ box }) => box.bottom > top + 1)
          .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
        return shown[0]?.index;
      });
    // Row 5 of 4 columns at the top.
    await grid.evaluate((area) => {
      const side = area.querySelector('.gallery-tile')!.getBoundingClientRect().height;
      area.scrollTop = 5 * (side + 4);
    });
    await expect.poll(topCell).toBe(20);
    // Held sideways, 6 columns: picture 20 is in the row that starts with 18.
    await page.setViewportSize({ width: TABLET.height, height: TABLET.width });
    await expect.poll(topCell).toBe(18);
    await page.setViewportSize(TABLET);
    await expect.poll(topCell).toBe(16);
    await context.close();
  });
});

describe('the dashboard', () => {
  /** Where the tiles stand, in the order of the document (that of the configuration). */
  const tileBoxes = (screen: Locator) => boxes(screen.locator('.dashboard-tile'));

  test.each([
    ['a phone', 1, PHONE],
    ['a tablet', 2, TABLET],
    ['a tablet held sideways', 3, { width: 1180, height: 820 }],
    ['a desktop', 4, DESKTOP],
  ])(
    'on %s sets %i tiles of the phone’s shape side by side, in order',
    async (_, perRow, viewport) => {
      const { page, context } = await openApp(browser(), '/', { viewport });
      const tiles = currentRoute(page).locator('.dashboard-tile');
      await tiles.first().waitFor();
      const placed = await tileBoxes(currentRoute(page));
      expect(placed).toHaveLength(CONTENT_GALLERIES.length);
      placed.forEach((tile, i) => {
        // Left to right, then the next row.
        expect(tile.x).toBeCloseTo((i % perRow) * (viewport.width / perRow), 0);
        expect(tile.y).toBeCloseTo(placed[0]!.y + Math.floor(i / perRow) * tile.height, 0);
        expect(tile.width).toBeCloseTo(viewport.width / perRow, 0);
        expect(tile.height).toBeCloseTo(2 * tile.width, 0);
      });
      const titles = await tiles.evaluateAll((all) => all.map((tile) => tile.textContent ?? ''));
      titles.forEach((text, i) => expect(text).toContain(CONTENT_GALLERIES[i]!.title));
      await context.close();
    },
  );

  test('drawn at build time, stands on a desktop where the live one does', async () => {
    const withoutAppCode = async (c: BrowserContext) => {
      await c.route(/\/assets\/start-app-[^/]*\.js$/, (route) => route.abort());
    };
    const drawn = await openApp(browser(), '/', { viewport: DESKTOP, prepare: withoutAppCode });
    const screen = drawn.page.locator('#root > .navigator[inert]');
    await screen.locator('.dashboard-tile').first().waitFor();
    const live = await openApp(browser(), '/', { viewport: DESKTOP });
    await currentRoute(live.page).locator('.dashboard-tile').first().waitFor();
    const drawnTiles = await tileBoxes(screen);
    // Four to a row, as the live screen sets them.
    expect(drawnTiles.slice(0, 4).map((tile) => tile.y)).toEqual(Array(4).fill(drawnTiles[0]!.y));
    expect(drawnTiles).toEqual(await tileBoxes(currentRoute(live.page)));
    await drawn.context.close();
    await live.context.close();
  });
});

// Atelier: three tiles and galleries of a dozen pictures, which the phone's sizes would leave in
// a corner of a wide window.
describe('a few tiles and pictures', () => {
  const GLASS = ATELIER_GALLERIES[0]!;
  const openAtelier = (path: string, viewport: { width: number; height: number }) =>
    openApp(browser(), path, {
      app: 'atelier',
      viewport,
      storage: { licenseAgreementAccepted: 'true' },
    });

  test.each([
    ['a desktop', 4, DESKTOP],
    ['a wide desktop', 5, WIDE],
  ])('on %s, phone-wide tiles in a row of %i stand in its middle', async (_, perRow, viewport) => {
    const { page, context } = await openAtelier('/', viewport);
    await currentRoute(page).locator('.dashboard-tile').first().waitFor();
    const placed = await boxes(currentRoute(page).locator('.dashboard-tile'));
    expect(placed).toHaveLength(3);
    placed.forEach((tile, i) => {
      expect(tile.width).toBeCloseTo(viewport.width / perRow, 0);
      expect(tile.y).toBe(placed[0]!.y);
      if (i > 0) expect(tile.x).toBeCloseTo(placed[i - 1]!.x + placed[i - 1]!.width, 0);
    });
    const last = placed.at(-1)!;
    expect(placed[0]!.x).toBeCloseTo(viewport.width - (last.x + last.width), 0);
    await context.close();
  });

  test.each([
    ['a desktop', DESKTOP],
    ['a wide desktop', WIDE],
  ])(
    'on %s, a dozen pictures take larger cells across the window, all in view',
    async (_, viewport) => {
      const { page, context } = await openAtelier(GLASS.route, viewport);
      const cells = await cellBoxes(page, 1, GLASS.pictures.length);
      expect(cells).toHaveLength(GLASS.pictures.length);
      const area = await box(currentRoute(page).locator('.gallery-scroll'));
      const rows = [...new Set(cells.map((cell) => Math.round(cell.y)))];
      // Two rows of six, from one side of the window to the other, above the area's bottom.
      expect(rows).toHaveLength(2);
      const firstRow = cells.filter((cell) => Math.round(cell.y) === rows[0]);
      expect(firstRow).toHaveLength(6);
      expect(firstRow[0]!.x).toBeCloseTo(0, 0);
      expect(firstRow.at(-1)!.x + firstRow.at(-1)!.width).toBeCloseTo(viewport.width, 0);
      for (const cell of cells)
        expect(cell.y + cell.height).toBeLessThanOrEqual(area.y + area.height);
      await context.close();
    },
  );
});

describe('the page frame', () => {
  test('spans a desktop window, with the banner in the middle of its area and the drawer its own width', async () => {
    const { page, context } = await openApp(browser(), FIRST.route, { viewport: DESKTOP });
    const bar = await box(currentRoute(page).locator('header.app-bar'));
    expect([bar.x, bar.width]).toEqual([0, DESKTOP.width]);
    const area = await box(currentRoute(page).getByTestId('banner-area'));
    expect([area.x, area.width]).toEqual([0, DESKTOP.width]);
    const banner = currentRoute(page).getByTestId('banner-area').getByText('Test banner');
    const shown = await box(banner);
    expect(shown.x + shown.width / 2).toBeCloseTo(DESKTOP.width / 2, 0);

    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawer.getByRole('navigation').waitFor();
    await expect.poll(async () => (await box(drawer)).x).toBe(0);
    expect((await box(drawer)).width).toBe(304);
    await context.close();
  });
});

describe('the viewer', () => {
  const addressOf = (index: number) =>
    `${FIRST.route}/${pictureFileId(FIRST.pictures[index]!.image)}`;
  const picture = FIRST.pictures[3]!;
  const address = addressOf(3);

  test.each([
    ['a tablet', TABLET],
    ['a desktop', DESKTOP],
  ])('fills the window of %s, the picture as tall as the free height', async (_, viewport) => {
    const { page, context } = await openApp(browser(), address, { viewport });
    const shown = currentRoute(page).getByRole('img', { name: picture.title, exact: true });
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const viewer = await box(currentRoute(page).locator('.image-viewer'));
    expect(viewer).toEqual({ x: 0, y: 0, ...viewport });
    // A portrait picture in a window wider than it: as tall as the space above the banner.
    const free = await box(currentRoute(page).locator('.image-viewer main'));
    await expect.poll(async () => Math.round((await box(shown)).height)).toBe(free.height);
    const fitted = await box(shown);
    expect(fitted.x + fitted.width / 2).toBeCloseTo(viewport.width / 2, 0);
    await context.close();
  });

  test('on a desktop pages by its previous and next buttons, over a picture that shows it can be dragged', async () => {
    const { page, context } = await openApp(browser(), addressOf(1), {
      viewport: DESKTOP,
      hasTouch: false,
    });
    const viewer = currentRoute(page);
    const previous = viewer.getByRole('button', { name: 'Previous picture' });
    const next = viewer.getByRole('button', { name: 'Next picture' });
    const path = () => new URL(page.url()).pathname;
    /** The address, the title and the announcement all name picture `index`. */
    const showing = async (index: number) => {
      const { title } = FIRST.pictures[index]!;
      await expect.poll(path).toBe(addressOf(index));
      await viewerTitle(page, title).waitFor();
      const position = `Picture ${index + 1} of ${FIRST.pictures.length}: ${title}`;
      await viewer.getByRole('status').filter({ hasText: position }).waitFor();
    };

    await next.click();
    await showing(2);
    await previous.click();
    await showing(1);
    await previous.click();
    await showing(0);
    // The first picture has none before it.
    await previous.waitFor({ state: 'detached' });
    await next.waitFor();

    const shown = viewer.getByRole('img', { name: FIRST.pictures[0]!.title, exact: true });
    expect(await shown.evaluate((img) => getComputedStyle(img).cursor)).toBe('grab');

    // Mirrored in right-to-left text: the next picture's button on the left.
    await next.click();
    await showing(1);
    const [before, after] = [await box(previous), await box(next)];
    expect(before.x).toBeLessThan(DESKTOP.width / 2);
    expect(after.x).toBeGreaterThan(DESKTOP.width / 2);
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
    expect((await box(next)).x).toBeCloseTo(before.x, 0);
    expect((await box(previous)).x).toBeCloseTo(after.x, 0);
    await page.evaluate(() => document.documentElement.removeAttribute('dir'));

    // Held down, the picture is grabbed; let go where it was pressed, that was a click, which
    // hides the buttons with the other controls.
    const held = viewer.getByRole('img', { name: FIRST.pictures[1]!.title, exact: true });
    const at = await box(held);
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    expect(await held.evaluate((img) => getComputedStyle(img).cursor)).toBe('grabbing');
    await page.mouse.up();
    await next.waitFor({ state: 'detached' });
    await context.close();
  });

  test('on a phone has no previous or next button', async () => {
    const { page, context } = await openApp(browser(), addressOf(1));
    const viewer = currentRoute(page);
    // Built with the other controls once the viewer has settled.
    await viewer.getByRole('button', { name: 'Zoom' }).waitFor();
    expect(await viewer.getByRole('button', { name: /^(Previous|Next) picture$/ }).count()).toBe(0);
    await context.close();
  });
});
