import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { openGallery, openPicture, viewerTitle } from './pages';
import { currentRoute, launchSharedBrowser, openApp } from './support';

const browser = launchSharedBrowser();
const FOREST = CONTENT_GALLERIES[5]!;

/**
 * Opens the viewer at a forest picture; `native` gives the app a setter that can set wallpapers,
 * `shareError` a Web Share that refuses with that error.
 */
async function openViewerAt(index: number, { native = false, shareError = '' } = {}) {
  const app = await openApp(browser(), '/', {
    overrides: native ? { nativeWallpaperSetter: true } : undefined,
    prepare: async (context) => {
      await context.addInitScript(() => (window.__captureShares = true));
      if (shareError) {
        // The sheet stays open until the test has it refuse.
        await context.addInitScript((name) => {
          const held = window as Window & { __refuseShare?: () => void };
          Object.assign(navigator, {
            canShare: () => true,
            share: () =>
              new Promise((_, reject) => {
                held.__refuseShare = () => reject(new DOMException('refused', name));
              }),
          });
        }, shareError);
      }
    },
  });
  const downloads: Download[] = [];
  app.page.on('download', (download) => downloads.push(download));
  await openGallery(app.page, FOREST.title);
  await openPicture(app.page, FOREST.pictures[index].title);
  return { ...app, downloads };
}

const cropBox = (page: Page) => currentRoute(page).locator('.cropper-crop-box');
const cropCanvas = (page: Page) => currentRoute(page).locator('.cropper-canvas');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const cropButton = (page: Page) =>
  currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' });

async function startCrop(page: Page): Promise<void> {
  await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await cropBox(page).waitFor();
}

async function boxOf(locator: ReturnType<typeof cropBox>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 10 });
  await page.mouse.up();
}

/** The saved wallpaper's edge lines (first and last column and row) that are entirely white. */
async function whiteEdges(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const bitmap = await createImageBitmap(window.__lastWallpaperBlob!);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { width, height } = bitmap;
    const white = (x: number, y: number, w: number, h: number) => {
      const data = context.getImageData(x, y, w, h).data;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i]! < 250 || data[i + 1]! < 250 || data[i + 2]! < 250) return false;
      }
      return true;
    };
    const edges: Array<[string, boolean]> = [
      ['left', white(0, 0, 1, height)],
      ['right', white(width - 1, 0, 1, height)],
      ['top', white(0, 0, width, 1)],
      ['bottom', white(0, height - 1, width, 1)],
    ];
    return edges.filter(([, isWhite]) => isWhite).map(([edge]) => edge);
  });
}

describe('crop and save a wallpaper on the web', () => {
  test("saves the largest area of the screen's proportions once, named after the picture", async () => {
    const { page, context, downloads } = await openViewerAt(1);
    await startCrop(page);
    const [box, canvas] = [await boxOf(cropBox(page)), await boxOf(cropCanvas(page))];
    const view = page.viewportSize()!;
    expect(box.width / box.height).toBeCloseTo(view.width / view.height, 2);
    // As tall as the picture on screen, and centred on it.
    expect(box.height).toBeCloseTo(canvas.height, 0);
    expect(box.x - canvas.x).toBeCloseTo(canvas.x + canvas.width - (box.x + box.width), 0);

    await cropButton(page).click();
    const snackBar = page.getByText('Wallpaper saved to your downloads');
    await snackBar.waitFor();
    // Above the banner area, not over it.
    const banner = await boxOf(currentRoute(page).getByTestId('banner-area'));
    await expect
      .poll(async () => {
        const bar = await boxOf(snackBar);
        return bar.y + bar.height <= banner.y;
      })
      .toBe(true);
    // The floating buttons rise above the bar instead of being covered by it.
    const setButton = currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await expect
      .poll(async () => {
        const [bar, button] = [await boxOf(snackBar), await boxOf(setButton)];
        return button.y + button.height <= bar.y;
      })
      .toBe(true);
    const wallpaper = await page.evaluate(() => window.__lastWallpaper);
    // The 1080 × 1920 picture at its own resolution, in the 412 × 915 view's proportions.
    expect(wallpaper).toMatchObject({
      name: `${FOREST.pictures[1].title}.png`,
      type: 'image/png',
      width: 864,
      count: 1,
    });
    expect([1919, 1920]).toContain(wallpaper?.height);
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0]!.suggestedFilename()).toBe(`${FOREST.pictures[1].title}.png`);
    expect(await locationDialog(page).count()).toBe(0);
    expect(await page.getByText('Wallpaper set', { exact: true }).count()).toBe(0);
    await context.close();
  });

  test.each([
    ['right', 300, 0],
    ['left', -300, 0],
    ['bottom', 0, 500],
    ['top', 0, -500],
  ])('a crop area dragged past the %s edge stays on the picture', async (_, dx, dy) => {
    const { page, context } = await openViewerAt(2);
    await startCrop(page);
    // Smaller first, so that it can move every way; then dragged far past the edge.
    const handle = currentRoute(page).locator('.cropper-point.point-se');
    const corner = await boxOf(handle);
    await mouseDrag(
      page,
      { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 },
      -120,
      -260,
    );
    const box = await boxOf(cropBox(page));
    await mouseDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dx, dy);

    const [moved, canvas] = [await boxOf(cropBox(page)), await boxOf(cropCanvas(page))];
    expect(moved.x).toBeGreaterThanOrEqual(canvas.x - 0.5);
    expect(moved.y).toBeGreaterThanOrEqual(canvas.y - 0.5);
    expect(moved.x + moved.width).toBeLessThanOrEqual(canvas.x + canvas.width + 0.5);
    expect(moved.y + moved.height).toBeLessThanOrEqual(canvas.y + canvas.height + 0.5);

    await cropButton(page).click();
    await page.getByText('Wallpaper saved to your downloads').waitFor();
    expect(await whiteEdges(page)).toEqual([]);
    await context.close();
  });

  test('after a window resize the crop area is still on the picture', async () => {
    const { page, context } = await openViewerAt(2);
    await startCrop(page);
    const box = await boxOf(cropBox(page));
    await mouseDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 300, 0);
    await page.setViewportSize({ width: 360, height: 700 });
    await expect
      .poll(async () => {
        const [moved, canvas] = [await boxOf(cropBox(page)), await boxOf(cropCanvas(page))];
        return moved.x + moved.width <= canvas.x + canvas.width + 0.5 && moved.x >= canvas.x - 0.5;
      })
      .toBe(true);
    await cropButton(page).click();
    await page.getByText('Wallpaper saved to your downloads').waitFor();
    expect(await whiteEdges(page)).toEqual([]);
    await context.close();
  });

  test('browser back on the crop screen shows the viewer on the same picture', async () => {
    const { page, context } = await openViewerAt(3);
    await startCrop(page);
    await page.goBack();
    await expect.poll(() => cropBox(page).count()).toBe(0);
    await viewerTitle(page, FOREST.pictures[3].title).waitFor();
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    // One more back leaves the viewer for the grid.
    await page.goBack();
    await currentRoute(page).getByRole('heading', { name: FOREST.title }).waitFor();
    await context.close();
  });

  test("the crop screen's back button returns to the same picture", async () => {
    const { page, context } = await openViewerAt(3);
    await startCrop(page);
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => cropBox(page).count()).toBe(0);
    await viewerTitle(page, FOREST.pictures[3].title).waitFor();
    expect(await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(
      1,
    );
    await context.close();
  });
});

describe('crop and set as wallpaper where the platform can set wallpapers', () => {
  const setterCalls = (page: Page) => page.evaluate(() => window.__wallpaperSetter?.calls ?? []);

  /**
   * Crops again and sets the home screen: what a dismissed question would have done comes before
   * this answer, so the setter's calls and the snack bars then tell whether it did anything.
   */
  async function setHomeScreenAfter(page: Page): Promise<void> {
    await startCrop(page);
    await cropButton(page).click();
    await locationDialog(page).getByRole('button', { name: 'Home screen' }).click();
    await page.getByText('Wallpaper set', { exact: true }).waitFor();
    expect((await setterCalls(page)).map((call) => call.location)).toEqual([1]);
    expect(await page.getByText('Wallpaper set').count()).toBe(1);
  }

  test('"Both" sets the home screen, then the lock screen, and says "Wallpaper set"', async () => {
    const { page, context, downloads } = await openViewerAt(1, { native: true });
    await startCrop(page);
    await cropButton(page).click();
    await locationDialog(page).waitFor();
    await locationDialog(page).getByText('Both').click();
    await expect.poll(() => page.getByText('Wallpaper set', { exact: true }).count()).toBe(1);
    const calls = await setterCalls(page);
    expect(calls.map((call) => call.location)).toEqual([1, 2]);
    expect(calls[0]!.path).toMatch(/\/cropped_image\.jpg$/);
    expect(downloads).toEqual([]);
    await context.close();
  });

  test('dismissing the location dialog sets nothing and shows nothing', async () => {
    const { page, context } = await openViewerAt(0, { native: true });
    await startCrop(page);
    await cropButton(page).click();
    await locationDialog(page).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => locationDialog(page).count()).toBe(0);
    await viewerTitle(page, FOREST.pictures[0].title).waitFor();
    expect(await setterCalls(page)).toEqual([]);
    await setHomeScreenAfter(page);
    await context.close();
  });

  test('browser back with the location dialog open closes the dialog only', async () => {
    const { page, context } = await openViewerAt(0, { native: true });
    await startCrop(page);
    await cropButton(page).click();
    await locationDialog(page).waitFor();
    await page.goBack();
    await expect.poll(() => locationDialog(page).count()).toBe(0);
    await viewerTitle(page, FOREST.pictures[0].title).waitFor();
    expect(await setterCalls(page)).toEqual([]);
    // The viewer stayed: the one back press took the dialog only, and the next crop starts there.
    await setHomeScreenAfter(page);
    await viewerTitle(page, FOREST.pictures[0].title).waitFor();
    await context.close();
  });
});

describe('sharing', () => {
  test('shares the third picture\'s own bytes under its file name, with "Sharing" meanwhile', async () => {
    const { page, context } = await openViewerAt(2);
    // A share sheet that stays open until the test lets it go.
    await page.evaluate(() => {
      const held = window as Window & { __finishShare?: () => void };
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: () => new Promise<void>((resolve) => (held.__finishShare = resolve)),
      });
    });
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharing.count()).toBe(1);
    await expect
      .poll(() => page.evaluate(() => window.__lastShared?.name))
      .toBe(`${FOREST.pictures[2].title}.jpg`);
    const shared = await page.evaluate(() => window.__lastShared!);
    const bytes = readFileSync(`apps/veritan/public/${FOREST.pictures[2].image}`);
    expect(shared.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
    expect(await sharing.count()).toBe(1);
    await page.evaluate(() =>
      (window as Window & { __finishShare?: () => void }).__finishShare?.(),
    );
    await expect.poll(() => sharing.count()).toBe(0);
    await context.close();
  });

  test.each([
    ['fails', 'DataError', 1],
    ['is cancelled', 'AbortError', 0],
  ])(
    'a share that %s (%s) shows the failure snack bar %i time(s)',
    async (_, shareError, shown) => {
      const { page, context, downloads } = await openViewerAt(2, { shareError });
      const sharing = page.getByRole('dialog', { name: 'Sharing' });
      const failure = page.getByText('Could not share the picture');
      await currentRoute(page).getByRole('button', { name: 'Share' }).click();
      await sharing.waitFor();
      // Refused once the page has handed the picture to the sheet.
      const refuse = await page.waitForFunction(
        () => (window as Window & { __refuseShare?: () => void }).__refuseShare,
      );
      await refuse.evaluate((refuseShare) => refuseShare!());
      // A failure is said in the same update that takes the "Sharing" dialog away (and its snack
      // bar goes again after a while: counted once, not polled).
      await sharing.waitFor({ state: 'detached' });
      if (shown > 0) await failure.waitFor();
      expect(await failure.count()).toBe(shown);
      expect(downloads).toEqual([]);
      await context.close();
    },
  );
});
