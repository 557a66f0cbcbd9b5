// The picture extras an app's configuration turns on, in Atelier (which turns them all on):
// favourites, the crop screen's preview, the viewer's details and position; and none of them in
// Veritan.

import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/atelier/content/galleries.js';
import { openDeployed, serveDeployment, serviceWorkerReady } from './deployed';
import { heroLanded, passInterstitial, pictureFileId, viewerTitle } from './pages';
import {
  animationsSettled,
  currentRoute,
  launchSharedBrowser,
  openApp,
  waitForRoute,
} from './support';

/**
 * Drives Atelier's picture extras as a user would: hearts in the viewer, the favourites screen,
 * the details sheet, the position text and the crop preview. Most tests enter at a picture's
 * address with the licence already accepted, act through the small helpers below, and read the
 * result from accessible names and attributes. Favourites are added in the order 0, 1, 2, and the
 * expected lists and positions all follow from that. The offline test runs against a served
 * deployment, because it needs the service worker and its caches. The last test opens Veritan and
 * checks that the same controls are absent.
 */
const browser = launchSharedBrowser();
/**
 * Only the offline test uses this server; the others go through openApp.
 */
const deployment = serveDeployment({ app: 'atelier' });

const GLASS = CONTENT_GALLERIES[0]!;
/**
 * Stored before the app starts, so the first-run agreement does not lie over the screens under
 * test.
 */
const STORAGE = { licenseAgreementAccepted: 'true' };
/**
 * Built from the gallery's route and the picture's file id, so tests name pictures by index and
 * new content does not break them.
 */
const addressOf = (index: number) =>
  `${GLASS.route}/${pictureFileId(GLASS.pictures[index]!.image)}`;
const titleOf = (index: number) => GLASS.pictures[index]!.title;

/**
 * Matches both labels, so the same locator still finds the button after a tap has changed its
 * name.
 */
const heart = (page: Page) =>
  currentRoute(page).getByRole('button', { name: /^(Add to|Remove from) favourites$/ });
const nextPicture = (page: Page) =>
  currentRoute(page).getByRole('button', { name: 'Next picture' });

async function openAtelier(path: string, prepare?: (context: BrowserContext) => Promise<void>) {
  const app = await openApp(browser(), path, { app: 'atelier', storage: STORAGE, prepare });
  return app;
}

/** Swipes the viewer to the next picture, as a finger does. */
async function swipeLeft(page: Page): Promise<void> {
  const body = (await currentRoute(page).locator('.viewer-pager').boundingBox())!;
  const y = body.y + body.height / 2;
  // The drag runs from 40 pixels inside the right edge to 40 inside the left: on a pager 412 wide
  // that is 332 pixels. The twelve steps send moves in between, where a single jump would give the
  // pager nothing to follow.
  await page.mouse.move(body.x + body.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(body.x + 40, y, { steps: 12 });
  await page.mouse.up();
}

/** Adds the pictures 0, 1 and 2 of the first gallery, in that order, from the viewer. */
async function addThree(page: Page): Promise<void> {
  await viewerTitle(page, titleOf(0)).waitFor();
  // Waits for the opening animation, so that the first tap and the swipes after it meet a viewer
  // at rest.
  await heroLanded(page);
  for (let index = 0; index < 3; index++) {
    // The viewer opens on picture 0, so only the second and third rounds swipe, and each waits for
    // the new title before tapping the heart.
    if (index > 0) {
      await swipeLeft(page);
      await viewerTitle(page, titleOf(index)).waitFor();
    }
    await heart(page).click();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => heart(page).getAttribute('aria-label')).toBe('Remove from favourites');
  }
  // Three additions can leave several of these messages in the page at once; last() picks one,
  // where a plain wait would fail on more than one match.
  await page.getByText('Added to favourites').last().waitFor();
}

/**
 * Reads each cell's label through the element its aria-labelledby names. Cells are sorted by
 * data-index first, since their order in the document need not be the order on screen, and as
 * numbers, because as text "10" would come before "2".
 */
const favouriteCells = (page: Page) =>
  currentRoute(page)
    .locator('a.gallery-tile')
    .evaluateAll((cells) =>
      cells
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
        .map((cell) => document.getElementById(cell.getAttribute('aria-labelledby')!)!.textContent),
    );

describe('favourites', () => {
  test('three favourites survive a reload, list newest first on their screen, and open the viewer over them', async () => {
    const { page, errors } = await openAtelier(addressOf(0));
    await addThree(page);
    await page.reload();
    // The reload lands on picture 2, not on the address first opened, so the address has followed
    // the swipes.
    await viewerTitle(page, titleOf(2)).waitFor();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');

    // From the dashboard's app-bar link.
    await page.goto(page.url().replace(/\/stained-glass\/.*$/, '/home'));
    await waitForRoute(page, '/home');
    await currentRoute(page).getByRole('link', { name: 'Favourites' }).click();
    await passInterstitial(
      page,
      currentRoute(page).getByRole('heading', { name: 'Favourites', exact: true }),
    );
    expect(await page.title()).toMatch(/^Favourites/);
    // Added as 0, 1, 2 and listed newest first, the cells read 2, 1, 0.
    await expect
      .poll(() => favouriteCells(page))
      .toEqual([2, 1, 0].map((i) => `Picture ${titleOf(i)}`));

    await currentRoute(page)
      .getByRole('link', { name: `Picture ${titleOf(1)}` })
      .click();
    await passInterstitial(page, viewerTitle(page, titleOf(1)));
    await heroLanded(page);
    // The picture's address lies under the favourites, not under its own gallery, which is why
    // swiping then moves through the favourites.
    expect(new URL(page.url()).pathname).toMatch(
      new RegExp(`/favourites/${pictureFileId(GLASS.pictures[1]!.image)}$`),
    );
    // In the list 2, 1, 0 picture 1 is second, so the position reads 2 / 3; one swipe on comes
    // picture 0 at 3 / 3.
    await currentRoute(page).getByText('2 / 3').waitFor();
    await swipeLeft(page);
    await viewerTitle(page, titleOf(0)).waitFor();
    await currentRoute(page).getByText('3 / 3').waitFor();

    // A reload at the favourite's address opens the viewer there; back goes to the favourites.
    await page.reload();
    await viewerTitle(page, titleOf(0)).waitFor();
    await page.goBack();
    await currentRoute(page).getByRole('heading', { name: 'Favourites', exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  test('removing in the viewer updates the screen, and UNDO puts it back in its place', async () => {
    const { page } = await openAtelier(addressOf(0));
    await addThree(page);
    await page.goto(page.url().replace(/\/stained-glass\/.*$/, '/favourites'));
    await expect.poll(() => favouriteCells(page)).toHaveLength(3);
    await currentRoute(page)
      .getByRole('link', { name: `Picture ${titleOf(1)}` })
      .click();
    await passInterstitial(page, viewerTitle(page, titleOf(1)));
    await heart(page).click();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('false');
    await page.getByText('Removed from favourites').waitFor();
    await page.goBack();
    // Removing picture 1 from 2, 1, 0 leaves 2, 0, and the screen must show this on going back,
    // without a reload.
    await expect
      .poll(() => favouriteCells(page))
      .toEqual([2, 0].map((i) => `Picture ${titleOf(i)}`));

    await currentRoute(page)
      .getByRole('link', { name: `Picture ${titleOf(0)}` })
      .click();
    await passInterstitial(page, viewerTitle(page, titleOf(0)));
    await heart(page).click();
    // UNDO belongs to the message on the page, not to the current screen, so it is looked up on
    // the whole page.
    await page.getByRole('button', { name: 'UNDO' }).click();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
    await page.goBack();
    // Picture 0 was the oldest and must come back last. Had UNDO added it as a new favourite, the
    // list would read 0, 2.
    await expect
      .poll(() => favouriteCells(page))
      .toEqual([2, 0].map((i) => `Picture ${titleOf(i)}`));
  });

  test('with none, the screen says how to add one; it is an entry of the drawer', async () => {
    const { page } = await openAtelier('/home');
    await waitForRoute(page, '/home');
    await currentRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawer.getByRole('link', { name: 'Favourites' }).click();
    await passInterstitial(
      page,
      currentRoute(page).getByRole('heading', { name: 'Favourites', exact: true }),
    );
    await currentRoute(page).getByText('No favourites yet').waitFor();
    await currentRoute(page)
      .getByText(/tap the heart/)
      .waitFor();
  });

  test('a storage that is full or throws: the heart says it could not save, and the viewer goes on', async () => {
    const { page, errors } = await openAtelier(addressOf(0), async (context) => {
      await context.addInitScript(() => {
        // Only the favourites key fails; other writes pass through to the real method, so the
        // viewer's other storage still works.
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === 'favourites') throw new DOMException('full', 'QuotaExceededError');
          return setItem.call(this, key, value);
        };
      });
    });
    await viewerTitle(page, titleOf(0)).waitFor();
    await heart(page).click();
    await page.getByText('Could not save your favourite').waitFor();
    // Read once the message has appeared: a heart left pressed would claim a favourite that was
    // not stored.
    expect(await heart(page).getAttribute('aria-pressed')).toBe('false');
    await swipeLeft(page);
    await viewerTitle(page, titleOf(1)).waitFor();
    expect(errors).toEqual([]);
  });

  test('offline, a reload shows the favourites and their pictures from the kept files', async () => {
    const { context, page } = await openDeployed(browser(), `${deployment().url}${addressOf(0)}`);
    // This page is not opened through openApp, so the accepted licence is written by hand. STORAGE
    // is passed as an argument because the function runs in the page, and the reload after it lets
    // the app start with the value.
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, STORAGE);
    await page.reload();
    await serviceWorkerReady(page);
    // A page loaded before the worker was active may not be under its control; loading once more
    // with the worker ready lets it answer this page's requests.
    await page.reload();
    await addThree(page);
    // The files of all three are kept apart from the picture cache, and storage was asked to stay.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('favourites')).keys()).length),
      )
      .toBe(9);
    // The bounded caches lose them; the favourites' own copies still answer.
    await page.evaluate(async () => {
      // With these two caches gone and the connection cut next, the pictures have to come from the
      // favourites' copies.
      await caches.delete('pictures');
      await caches.delete('thumbnails');
    });
    await context.setOffline(true);
    await page.goto(`${deployment().url}/favourites`);
    await expect.poll(() => favouriteCells(page)).toHaveLength(3);
    // A broken image also counts as complete, so its natural width is checked too. every() would
    // accept an empty list, which the wait for three cells above rules out.
    await expect
      .poll(() =>
        currentRoute(page)
          .locator('a.gallery-tile img')
          .evaluateAll((images) =>
            images.every(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);
    await currentRoute(page)
      .getByRole('link', { name: `Picture ${titleOf(2)}` })
      .click();
    await viewerTitle(page, titleOf(2)).waitFor();
    await expect
      .poll(() =>
        currentRoute(page)
          .getByRole('img', { name: titleOf(2), exact: true })
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await context.close();
  });
});

describe('details and position', () => {
  test("the details sheet gives the file's pixel and byte sizes, and copies the picture's link", async () => {
    const { page, context } = await openAtelier(addressOf(3));
    // The test itself reads the clipboard back, so it needs the read permission as well as the
    // write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await viewerTitle(page, titleOf(3)).waitFor();
    // Positions count from 1, so the picture at index 3 is the fourth.
    await currentRoute(page).getByText(`4 / ${GLASS.pictures.length}`).waitFor();
    await currentRoute(page).getByRole('button', { name: 'Details' }).click();
    const sheet = page.getByRole('dialog', { name: 'Details' });
    await sheet.waitFor();
    // Measures the file itself by fetching and decoding it, so the sheet is compared with real
    // sizes and not with numbers written into the test.
    const file = await page.evaluate(async (src) => {
      const blob = await (await fetch(src)).blob();
      const bitmap = await createImageBitmap(blob);
      return { bytes: blob.size, width: bitmap.width, height: bitmap.height };
    }, `/${GLASS.pictures[3]!.image}`);
    await expect
      .poll(() => sheet.locator('[data-detail="Pixels"]').textContent())
      .toBe(`${file.width} × ${file.height}`);
    // The byte count is expected with English grouping, so 1234567 would read "1,234,567 bytes".
    expect(await sheet.locator('[data-detail="File size"]').textContent()).toContain(
      `${file.bytes.toLocaleString('en-US')} bytes`,
    );
    expect(await sheet.locator('[data-detail="Type"]').textContent()).toContain('JPEG image');
    await sheet.getByRole('button', { name: 'Copy link' }).click();
    await sheet.getByText('Link copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(copied).pathname).toMatch(new RegExp(`${addressOf(3)}$`));
  });

  test('the position follows swipes and hides with the controls', async () => {
    const { page } = await openAtelier(addressOf(0));
    const count = GLASS.pictures.length;
    await currentRoute(page).getByText(`1 / ${count}`).waitFor();
    // The swipes wait for the opening animation, so that each one moves on by exactly one picture.
    await heroLanded(page);
    await swipeLeft(page);
    await currentRoute(page).getByText(`2 / ${count}`).waitFor();
    await swipeLeft(page);
    await currentRoute(page).getByText(`3 / ${count}`).waitFor();
    await nextPicture(page).or(currentRoute(page).locator('.viewer-pager')).first().waitFor();
    // A click in the middle of the pager hides the controls. The count below must reach 0, so the
    // position has to leave the page and not merely fade.
    await currentRoute(page).locator('.viewer-pager').click();
    await expect.poll(() => currentRoute(page).getByText(`3 / ${count}`).count()).toBe(0);
  });
});

describe('the crop screen preview', () => {
  async function openCrop(page: Page) {
    await viewerTitle(page, titleOf(0)).waitFor();
    await heroLanded(page);
    // Back from a crop: the crop screen has gone (a tap begun before the screen changes is not
    // taken) and the viewer's buttons have settled.
    await currentRoute(page).locator('.cropper-crop-box').waitFor({ state: 'detached' });
    await animationsSettled(page);
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await currentRoute(page).locator('.cropper-crop-box').waitFor();
  }
  const cropped = (page: Page) =>
    page.evaluate(async () => {
      // The hash is worked out inside the page, so only two numbers cross back to the test instead
      // of the whole picture.
      const blob = window.__lastWallpaperBlob!;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let hash = 0;
      // The shift keeps the hash an unsigned 32-bit number, so each product stays small enough to
      // be exact. Bytes 1 and 2 give 1, then 1 * 31 + 2 = 33. Since order counts, swapped bytes
      // change it as well.
      for (const b of bytes) hash = (hash * 31 + b) >>> 0;
      return { size: bytes.length, hash };
    });
  async function cropAndSave(page: Page) {
    await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByText('Wallpaper saved to your downloads').waitFor();
    return cropped(page);
  }

  test('lays a home or lock screen over the crop area at its proportions, remembered, and leaves the file as it is', async () => {
    const { page } = await openAtelier(addressOf(0), async (context) => {
      // Set before the app starts, because the saved picture is later read from the window.
      await context.addInitScript(() => (window.__captureShares = true));
    });
    await openCrop(page);
    const toggle = currentRoute(page).getByRole('switch', { name: 'Preview' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // The file saved with the preview off is the measure for the one saved with it on, so both are
    // made from the same picture with an untouched crop area.
    const without = await cropAndSave(page);

    await openCrop(page);
    // The switch is worked with the keyboard here, so the test also covers focus and the space
    // bar.
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    const mock = currentRoute(page).locator('.cropper-crop-box [data-preview]');
    // Lock has to come last: the check of the session's storage at the end looks for that word.
    for (const screen of ['home', 'lock'] as const) {
      await currentRoute(page)
        .getByRole('button', { name: screen === 'home' ? 'Home' : 'Lock' })
        .click();
      await expect.poll(() => mock.getAttribute('data-preview')).toBe(screen);
      const area = (await currentRoute(page).locator('.cropper-crop-box').boundingBox())!;
      const drawn = (await mock.boundingBox())!;
      // One pixel of difference is allowed for rounding in each size, and two for both offsets
      // together.
      expect(Math.abs(drawn.width - area.width)).toBeLessThanOrEqual(1);
      expect(Math.abs(drawn.height - area.height)).toBeLessThanOrEqual(1);
      expect(Math.abs(drawn.x - area.x) + Math.abs(drawn.y - area.y)).toBeLessThanOrEqual(2);
    }
    const withPreview = await cropAndSave(page);
    // Equal length and hash mean that the preview lies over the crop area without being drawn into
    // the saved file.
    expect(withPreview).toEqual(without);
    // Remembered for the page's life, for the next crop screen.
    expect(
      await page.evaluate(() => Object.values(sessionStorage).some((v) => v.includes('lock'))),
    ).toBe(true);
  });
});

test('Veritan shows none of the extras in its viewer and crop screen', async () => {
  // Imported under another name, because CONTENT_GALLERIES already stands for Atelier's galleries
  // here.
  const { CONTENT_GALLERIES: VERITAN } = await import('../../apps/veritan/content/galleries.js');
  const forest = VERITAN[5]!;
  const { page } = await openApp(
    browser(),
    `${forest.route}/${pictureFileId(forest.pictures[0]!.image)}`,
  );
  await viewerTitle(page, forest.pictures[0]!.title).waitFor();
  await heroLanded(page);
  const route = currentRoute(page);
  // count() answers at once, so the viewer's own button is awaited first; before the controls are
  // drawn, the zeros below would prove nothing.
  await route.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  expect(await heart(page).count()).toBe(0);
  expect(await route.getByRole('button', { name: 'Details' }).count()).toBe(0);
  expect(await route.getByText(`1 / ${forest.pictures.length}`).count()).toBe(0);
  await route.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // Waits for the crop screen for the same reason: a missing switch counts only once the screen is
  // there.
  await route.locator('.cropper-crop-box').waitFor();
  expect(await route.getByRole('switch', { name: 'Preview' }).count()).toBe(0);
});
