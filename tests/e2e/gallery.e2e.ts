/*
 * Measures the gallery grid and the image viewer as the browser lays them out, and tries their
 * refresh, empty and broken states, swipes and zoom. A test goes in through openApp and
 * openGallery, and for the viewer on to a picture. The helpers then read boxes and computed styles
 * inside the current route, or send touch and mouse input at points worked out from those boxes.
 * The last group needs an ad before the viewer, so it starts an ad-control service of its own and
 * closes it afterwards.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { thumbnailOf } from '../../src/platform/assets/thumbnail-path.js';
import { startAdControlService } from '../../tools/ad-control-service/server.mjs';
import { gridTile, openGallery, openPicture as openPictureTitled, viewerTitle } from './pages';
import {
  countPingAnswers,
  currentRoute,
  interstitialsLoaded,
  launchSharedBrowser,
  openApp,
  routeAdControlTo,
} from './support';

const browser = launchSharedBrowser();

// "Bosque de bruma", the sixth gallery: 26 pictures.
const FOREST = CONTENT_GALLERIES[5]!;
const titleOf = (index: number) => FOREST.pictures[index]!.title;

const tile = gridTile;
const openPicture = (page: Page, index: number) => openPictureTitled(page, titleOf(index));

/**
 * The exact name matters: by default a title that is part of another would match both.
 */
const viewerPicture = (page: Page, title: string) =>
  currentRoute(page).getByRole('img', { name: title, exact: true });
const viewerBody = (page: Page) => currentRoute(page).locator('.viewer-pager');
const viewerBackground = (page: Page) =>
  currentRoute(page)
    .locator('.image-viewer')
    .evaluate((element) => getComputedStyle(element).backgroundColor);

async function box(locator: Locator) {
  // boundingBox answers null for an element that is not visible; the throw names that cause, where
  // a later sum on null would not.
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** Whether the picture covers the viewer's body, rather than fitting inside it. */
async function coversBody(page: Page, title: string): Promise<boolean> {
  const [picture, body] = [await box(viewerPicture(page, title)), await box(viewerBody(page))];
  // Strictly wider, by more than a pixel, so a picture that just fits the width does not count. In
  // a body of 400 by 800, a picture of 450 by 800 covers it; one of 400 by 600 does not.
  return picture.width > body.width + 1 && picture.height >= body.height - 1;
}

async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

describe('gallery grid', () => {
  test('shows the 26 pictures as 13 rows of 2 square cells 4 px apart', async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    // Cells are built as they come near the view: the grid is scrolled through, and each cell's
    // place is taken in the grid's own coordinates.
    const found = new Map<string, { x: number; y: number; width: number; height: number }>();
    const scroller = currentRoute(page).locator('.gallery-scroll');
    // A pass moves on by 400 px, and the browser holds scrollTop at the greatest possible value,
    // so the last pass stands at the very end. atEnd is set before the cells are read, so that
    // pass still counts.
    for (let top = 0, atEnd = false; !atEnd; top += 400) {
      atEnd = await scroller.evaluate((el, offset) => {
        el.scrollTop = offset;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }, top);
      // The rows for the new place are built: built cells reach from the view's top to its bottom
      // (give or take the grid's spacing).
      await scroller.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            // The 8 px allow for the 4 px gap between cells: a view edge that falls in a gap still
            // counts as reached.
            const covered = () => {
              const view = el.getBoundingClientRect();
              const boxes = [...el.querySelectorAll('.gallery-tile')].map((cell) =>
                cell.getBoundingClientRect(),
              );
              return (
                boxes.some((b) => b.top <= view.top + 8) &&
                boxes.some((b) => b.bottom >= view.bottom - 8)
              );
            };
            // Looks again once a frame until the view is covered; if it never is, the promise
            // stays open and the test runs into its time limit.
            const check = () => (covered() ? resolve() : requestAnimationFrame(check));
            check();
          }),
      );
      const cells = await scroller.evaluate((el) =>
        [...el.querySelectorAll('.gallery-tile')].map((cell) => {
          const b = cell.getBoundingClientRect();
          // Adding the scroll position makes the place the same in each pass: a cell seen at 500
          // with the grid at 0 is seen at 100 once it stands at 400, and both give 500.
          const y = b.y + el.scrollTop;
          return {
            label: cell.textContent!,
            x: b.x,
            y,
            width: b.width,
            height: b.height,
          };
        }),
      );
      for (const { label, ...place } of cells) found.set(label, place);
    }
    const boxes = FOREST.pictures.map((picture) => found.get(`Picture ${picture.title}`)!);
    expect(boxes.every(Boolean)).toBe(true);

    // Rounding merges fractions of a pixel within a row. A Set keeps the order of insertion, so
    // the rows run in the order of the pictures.
    const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
    const columns = [...new Set(boxes.map((b) => Math.round(b.x)))];
    expect([rows.length, columns.length]).toEqual([13, 2]);
    const side = boxes[0]!.width;
    for (const cell of boxes) expect([cell.width, cell.height]).toEqual([side, side]);
    // The distance between the column starts less one cell's side is the gap: starts at 0 and 208
    // with a side of 204 give 4. The precision 0 accepts less than half a pixel of difference.
    expect(columns[1]! - columns[0]! - side).toBeCloseTo(4, 0);
    for (let r = 1; r < rows.length; r++) expect(rows[r]! - rows[r - 1]! - side).toBeCloseTo(4, 0);
    await context.close();
  });

  test('pulling down at the top refreshes, and the pictures stay', async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    const first = await box(tile(page, titleOf(0)));
    await drag(page, { x: first.x + 50, y: first.y + 20 }, { x: first.x + 50, y: first.y + 320 });
    const spinner = currentRoute(page).getByRole('progressbar', { name: 'Refreshing' });
    // The spinner must be seen first: waiting only for its absence would succeed before it had
    // appeared.
    await spinner.waitFor();
    await spinner.waitFor({ state: 'detached' });
    await expect.poll(() => tile(page, titleOf(0)).isVisible()).toBe(true);
    // The pull ended on a tile; that was no tap.
    expect(await currentRoute(page).getByRole('heading', { name: FOREST.title }).count()).toBe(1);
    await context.close();
  });

  test('an empty gallery offers "Try again", which shows the same panel again', async () => {
    const { page, context } = await openApp(browser(), '/', { overrides: { emptyGallery: 5 } });
    await openGallery(page, FOREST.title);
    const panel = currentRoute(page).getByRole('alert');
    // The second pass checks the panel that the first click on "Try again" leaves.
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect.poll(() => panel.getByRole('heading').textContent()).toBe('No pictures found');
      expect(await panel.textContent()).toContain(
        'No pictures have been added yet. Please, contact the developer.',
      );
      await panel.getByRole('button', { name: 'Try again' }).click();
    }
    await context.close();
  });

  test('a picture that cannot be loaded shows the error sign; the others show', async () => {
    const broken = thumbnailOf(FOREST.pictures[0]!.image);
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (ctx) => {
        await ctx.route(`**/${broken}`, (route) => route.abort());
      },
    });
    await openGallery(page, FOREST.title);
    await tile(page, titleOf(0)).getByRole('img', { name: 'Picture not available' }).waitFor();
    const loaded = tile(page, titleOf(1)).locator('img');
    // naturalWidth stays 0 until the picture's data is in, so this tells a loaded picture from a
    // mere element.
    await expect
      .poll(() => loaded.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(
      await tile(page, titleOf(1)).getByRole('img', { name: 'Picture not available' }).count(),
    ).toBe(0);
    await context.close();
  });
});

describe('image viewer', () => {
  test('the third tile opens the viewer at that picture; swiping shows the next one', async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    await openPicture(page, 2);
    await viewerPicture(page, titleOf(2)).waitFor();
    const body = await box(viewerBody(page));
    const y = body.y + body.height / 2;
    await drag(page, { x: body.x + body.width - 40, y }, { x: body.x + 40, y });
    await viewerTitle(page, titleOf(3)).waitFor();
    await context.close();
  });

  test('double tap zooms the picture to cover the screen, and a second one zooms back', async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    await openPicture(page, 2);
    const body = await box(viewerBody(page));
    const centre = { x: body.x + body.width / 2, y: body.y + body.height / 2 };
    await expect.poll(() => coversBody(page, titleOf(2))).toBe(false);
    await doubleTap(page, centre.x, centre.y);
    await expect.poll(() => coversBody(page, titleOf(2))).toBe(true);
    await doubleTap(page, centre.x, centre.y);
    await expect.poll(() => coversBody(page, titleOf(2))).toBe(false);
    await context.close();
  });

  test('the zoom button hides the controls on black; a tap brings them back on the theme background', async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    await openPicture(page, 2);
    const themed = await viewerBackground(page);
    // If the theme's own background were black, the background checks below could not tell the two
    // states apart.
    expect(themed).not.toBe('rgb(0, 0, 0)');

    await currentRoute(page).getByRole('button', { name: 'Zoom' }).click();
    // Once the title has gone, the Share button and the background are read without waiting: they
    // must have changed together with it.
    await viewerTitle(page, titleOf(2)).waitFor({ state: 'detached' });
    expect(await currentRoute(page).getByRole('button', { name: 'Share' }).count()).toBe(0);
    expect(await viewerBackground(page)).toBe('rgb(0, 0, 0)');
    await expect.poll(() => coversBody(page, titleOf(2))).toBe(true);

    const body = await box(viewerBody(page));
    await page.touchscreen.tap(body.x + body.width / 2, body.y + body.height / 2);
    await viewerTitle(page, titleOf(2)).waitFor();
    await currentRoute(page).getByRole('button', { name: 'Zoom' }).waitFor();
    expect(await viewerBackground(page)).toBe(themed);
    await context.close();
  });
});

describe('image viewer after an interstitial', () => {
  // A service of this file's own answers pings with no interval, so every navigation shows an ad.
  let service: Awaited<ReturnType<typeof startAdControlService>>;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the address is then read from service.url.
    service = await startAdControlService({
      port: 0,
      pingAnswer: { isEnabled: true, interstitialDelay: 0 },
    });
  });
  afterAll(() => service.close());

  test('opens at the tapped picture once the ad is closed, and its picture shows', async () => {
    // The counter can be made only once prepare is given the context, so answers starts as a
    // function that gives 0 and is replaced before the poll reads it.
    let answers = () => 0;
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (context) => {
        answers = countPingAnswers(context);
        await routeAdControlTo(context, service.url);
      },
    });
    // The gallery's ad is the first; the picture's is the second, loaded once the first closed.
    await expect.poll(answers, { message: 'the first ping answer applied' }).toBe(1);
    await interstitialsLoaded(page);
    await openGallery(page, FOREST.title);
    // The second ad must be ready before the tile is tapped, or the picture might open without
    // one. The tile is clicked directly, since the ad comes between the tap and the viewer.
    await interstitialsLoaded(page, 2);
    await tile(page, titleOf(4)).click();
    await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await viewerTitle(page, titleOf(4)).waitFor();
    const picture = viewerPicture(page, titleOf(4));
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await coversBody(page, titleOf(4))).toBe(false);
    await context.close();
  });
});
