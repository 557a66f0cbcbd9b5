/*
 * Drives the picture viewer in a real page and checks its address, its recovery from pictures that
 * fail to load, and the look of its controls. Each test opens its own context through openApp and
 * closes it at the end, so routes and history do not carry over. Expected titles and addresses are
 * derived by index from one gallery's content. The failure tests spoil the picture's files before
 * the page opens, wait for the error sign, lift the spoiling and then dispatch an event that
 * should prompt a new load.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import {
  gridTile,
  openGallery,
  openPicture,
  passInterstitial,
  viewerTitle,
  pictureFileId,
} from './pages';
import {
  currentRoute,
  inboxEvents,
  launchSharedBrowser,
  openApp,
  reportsDelivered,
} from './support';

const browser = launchSharedBrowser();

// "Bosque de bruma", the sixth gallery: 26 pictures.
const FOREST = CONTENT_GALLERIES[5]!;
const titleOf = (index: number) => FOREST.pictures[index]!.title;
const fileIdOf = (index: number) => pictureFileId(FOREST.pictures[index]!.image);
/**
 * The address is the gallery's route followed by the picture's file id, so a test can tell which
 * picture is open from the path alone.
 */
const addressOf = (index: number) => `${FOREST.route}/${fileIdOf(index)}`;

const viewerPicture = (page: Page, title: string) =>
  currentRoute(page).getByRole('img', { name: title, exact: true });
const viewerBody = (page: Page) => currentRoute(page).locator('.viewer-pager');
const errorSign = (page: Page) =>
  currentRoute(page).getByRole('img', { name: 'Picture not available' });
const path = (page: Page) => new URL(page.url()).pathname;

async function box(locator: Locator) {
  // boundingBox answers null for an element that is not visible. Throwing here gives a clear
  // failure instead of an arithmetic error in the caller.
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

async function swipeLeft(page: Page): Promise<void> {
  const body = await box(viewerBody(page));
  const y = body.y + body.height / 2;
  // The drag starts and ends 40 px inside the pager's edges. For a pager 412 px wide at x 0 it
  // runs from 372 to 40, which is 332 px to the left.
  await page.mouse.move(body.x + body.width - 40, y);
  await page.mouse.down();
  // The 12 steps send moves in between, so the pager sees a drag under way and not one jump.
  await page.mouse.move(body.x + 40, y, { steps: 12 });
  await page.mouse.up();
}

/** Whether the viewer's picture can be drawn: loaded bytes may still not decode. */
const pictureDecodes = (page: Page, title: string) =>
  viewerPicture(page, title).evaluate((img: HTMLImageElement) =>
    createImageBitmap(img).then(
      () => true,
      () => false,
    ),
  );

/**
 * Answers false while the picture is loading and its natural width afterwards. A failed image is
 * also complete, but with a width of 0, so callers test for a truthy value.
 */
const pictureLoaded = (page: Page, title: string) =>
  viewerPicture(page, title).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);

describe("the viewer's address", () => {
  test('names the picture on screen and follows swipes without adding history', async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    await openPicture(page, titleOf(2));
    await expect.poll(() => path(page)).toBe(addressOf(2));
    // Taken once the viewer has its own history entry. The swipe must then replace that entry: a
    // pushed one would make the length grow, and one press of back would no longer reach the grid.
    const length = await page.evaluate(() => history.length);
    await swipeLeft(page);
    await viewerTitle(page, titleOf(3)).waitFor();
    await expect.poll(() => path(page)).toBe(addressOf(3));
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.goBack();
    await currentRoute(page).getByRole('heading', { name: FOREST.title }).waitFor();
    expect(path(page)).toBe(FOREST.route);
    await context.close();
  });

  test("opened in a new page, shows that picture; back shows its gallery's grid", async () => {
    const { page, context, errors } = await openApp(browser(), addressOf(5));
    await viewerTitle(page, titleOf(5)).waitFor();
    await expect.poll(() => pictureLoaded(page, titleOf(5))).toBeTruthy();
    expect(path(page)).toBe(addressOf(5));
    await page.goBack();
    await currentRoute(page).getByRole('heading', { name: FOREST.title }).waitFor();
    await gridTile(page, titleOf(0)).waitFor();
    expect(path(page)).toBe(FOREST.route);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('reloading the viewer opens it again at the same picture', async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    await openPicture(page, titleOf(1));
    await expect.poll(() => path(page)).toBe(addressOf(1));
    await page.reload();
    await viewerTitle(page, titleOf(1)).waitFor();
    await context.close();
  });

  test("an address naming no picture opens the gallery's grid", async () => {
    // The id has the form of an address but belongs to no picture. The path must end as the bare
    // gallery route, so the unknown id does not stay in the address.
    const { page, context } = await openApp(browser(), `${FOREST.route}/file_0000000000000`);
    await currentRoute(page).getByRole('heading', { name: FOREST.title }).waitFor();
    await gridTile(page, titleOf(0)).waitFor();
    expect(path(page)).toBe(FOREST.route);
    await context.close();
  });
});

/** The picture's asset and its modern-format copies (the viewer shows one of those). */
function everyCopyOf(image: string): (url: URL) => boolean {
  // The extension is cut off and the dot put back: "a/b.jpg" gives "/a/b.", which matches
  // "/a/b.jpg" and "/a/b.webp" but not "/a/b2.jpg". Failing one format alone would let the page
  // show another.
  const stem = `/${image.replace(/\.[a-z]+$/, '')}.`;
  return (url) => url.pathname.startsWith(stem);
}

describe('a picture that fails to load', () => {
  test('shows the error sign centred, escapes no error and loads when the network returns', async () => {
    const failing = everyCopyOf(FOREST.pictures[4]!.image);
    // Opened at its address: no hero flight waits for the picture.
    const { page, context, errors } = await openApp(browser(), addressOf(4), {
      prepare: async (ctx) => {
        await ctx.route(failing, (route) => route.fulfill({ status: 404 }));
      },
    });
    await viewerTitle(page, titleOf(4)).waitFor();
    await errorSign(page).waitFor();
    const [sign, body] = [await box(errorSign(page)), await box(viewerBody(page))];
    // The sign itself, not a box stretched over the page.
    expect(Math.max(sign.width, sign.height)).toBeLessThan(80);
    // A precision of -1 accepts a difference below 5 px, so the two centres may be slightly apart.
    expect(sign.x + sign.width / 2).toBeCloseTo(body.x + body.width / 2, -1);
    expect(sign.y + sign.height / 2).toBeCloseTo(body.y + body.height / 2, -1);

    // The route goes before the event is sent. The other way round, the new attempt could still be
    // answered with 404.
    await context.unroute(failing);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => pictureLoaded(page, titleOf(4))).toBeTruthy();
    expect(await errorSign(page).count()).toBe(0);
    // Nothing escaped from the failed load, which lies well before the picture that came after.
    expect(errors).toEqual([]);
    // Waits for the reports first: an inbox read too early would lack the error merely because it
    // had not arrived yet.
    await reportsDelivered(page);
    const events = await inboxEvents();
    expect(JSON.stringify(events)).not.toMatch(/EncodingError|cannot be decoded/);
    await context.close();
  });

  // Answered 200 each time, and asked for again at once under a fresh address: the sign shows.
  // (Damaged so that the decoder refuses it: zeros, say, decode to a picture of their own.)
  test.each<[string, (bytes: Buffer) => Buffer]>([
    ['cut short', (bytes) => bytes.subarray(0, Math.round(bytes.length * 0.3))],
    [
      'damaged',
      (bytes) => Buffer.concat([bytes.subarray(0, 400), Buffer.alloc(bytes.length - 400, 0x5a)]),
    ],
  ])(
    'a picture whose bytes arrive %s shows the error sign, and loads when the page is shown again',
    async (_, spoil) => {
      const failing = everyCopyOf(FOREST.pictures[7]!.image);
      const { page, context, errors } = await openApp(browser(), addressOf(7), {
        prepare: async (ctx) => {
          await ctx.route(failing, async (route) => {
            // The real answer is fetched and its body alone replaced, so the status stays that of
            // a success and the failure shows up in decoding. Of 1000 bytes, "cut short" keeps the
            // first 300; "damaged" keeps the first 400 and overwrites the other 600, leaving the
            // length as it was.
            const answer = await route.fetch();
            await route.fulfill({ response: answer, body: spoil(await answer.body()) });
          });
        },
      });
      await viewerTitle(page, titleOf(7)).waitFor();
      await errorSign(page).waitFor();
      expect(errors).toEqual([]);

      await context.unroute(failing);
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      // Asks for a decoded picture, not just a loaded one: a damaged file can still have a
      // readable header, and with it a natural width.
      await expect.poll(() => pictureDecodes(page, titleOf(7))).toBe(true);
      expect(await errorSign(page).count()).toBe(0);
      await context.close();
    },
  );

  test('loads again when the page is shown again', async () => {
    const failing = everyCopyOf(FOREST.pictures[6]!.image);
    const { page, context } = await openApp(browser(), '/', {
      prepare: async (ctx) => {
        // An aborted request fails as a network error, without any status, unlike the 404 and the
        // spoiled bytes of the tests above.
        await ctx.route(failing, (route) => route.abort());
      },
    });
    await openGallery(page, FOREST.title);
    await gridTile(page, titleOf(6)).click();
    // The first interstitial may come with this tap, when it had not loaded by the first one.
    await passInterstitial(page, errorSign(page));
    await context.unroute(failing);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => pictureLoaded(page, titleOf(6))).toBeTruthy();
    await context.close();
  });
});

describe("the viewer's controls", () => {
  test('carry no view-transition names once the picture has landed', async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    await openPicture(page, titleOf(0));
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    const names = await currentRoute(page)
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => getComputedStyle(button).viewTransitionName),
      );
    // Guards the check below against running on a screen whose buttons are mostly absent.
    expect(names.length).toBeGreaterThanOrEqual(4);
    // The set folds equal values together, so four times "none" is one entry, and a single button
    // with another name adds a second and fails the test.
    expect(new Set(names)).toEqual(new Set(['none']));
    await context.close();
  });

  test("the crop screen's title starts where the viewer's does", async () => {
    const { page, context } = await openApp(browser());
    await openGallery(page, FOREST.title);
    await openPicture(page, titleOf(0));
    const titleX = async () => {
      const heading = viewerTitle(page, titleOf(0));
      return heading.evaluate((element) => {
        // A range around the heading's contents measures where the text itself begins. The
        // heading's own box could start further left, by its padding.
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().x;
      });
    };
    expect(await titleX()).toBeCloseTo(72, 0);
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await currentRoute(page).locator('.cropper-crop-box').waitFor();
    // titleX looks the heading up anew on each call, so this measures the crop screen's title.
    // Precision 0 allows less than half a pixel from 72.
    expect(await titleX()).toBeCloseTo(72, 0);
    await context.close();
  });
});
