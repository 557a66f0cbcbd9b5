import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { openGallery, openPicture, viewerTitle } from './pages';
import { currentRoute, launchSharedBrowser, openApp } from './support';

const browser = launchSharedBrowser();
const FOREST = CONTENT_GALLERIES[5]!;

async function openViewerAt(index: number) {
  const app = await openApp(browser(), '/', {
    prepare: async (context) => {
      await context.addInitScript(() => (window.__captureShares = true));
    },
  });
  await openGallery(app.page, FOREST.title);
  await openPicture(app.page, FOREST.pictures[index].title);
  return app;
}

const cropBox = (page: Page) => currentRoute(page).locator('.cropper-crop-box');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

async function startCrop(page: Page): Promise<void> {
  await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await cropBox(page).waitFor();
}

describe('crop and set as wallpaper', () => {
  test('crops to the view proportions and sets the home screen wallpaper', async () => {
    const { page, context } = await openViewerAt(1);
    await startCrop(page);
    const box = (await cropBox(page).boundingBox())!;
    const view = page.viewportSize()!;
    expect(box.width / box.height).toBeCloseTo(view.width / view.height, 2);

    await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await locationDialog(page).waitFor();
    await locationDialog(page).getByText('Home screen').click();
    await expect.poll(() => page.getByText('Wallpaper set').count()).toBe(1);
    const wallpaper = await page.evaluate(() => window.__lastWallpaper);
    expect(wallpaper?.type).toBe('image/png');
    expect((wallpaper?.width ?? 0) / (wallpaper?.height ?? 1)).toBeCloseTo(
      view.width / view.height,
      2,
    );
    await context.close();
  });

  test('dismissing the location dialog sets nothing and shows nothing', async () => {
    const { page, context } = await openViewerAt(0);
    await startCrop(page);
    await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await locationDialog(page).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => locationDialog(page).count()).toBe(0);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__lastWallpaper)).toBeUndefined();
    expect(await page.getByText('Wallpaper set').count()).toBe(0);
    await viewerTitle(page, FOREST.pictures[0].title).waitFor();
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

describe('sharing', () => {
  test("shares the third picture's own bytes under its file name", async () => {
    const { page, context } = await openViewerAt(2);
    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__lastShared?.name))
      .toBe(`${FOREST.pictures[2].title}.jpg`);
    const shared = await page.evaluate(() => window.__lastShared!);
    const bytes = readFileSync(`apps/veritan/public/${FOREST.pictures[2].image}`);
    expect(shared.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
    await expect.poll(() => page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(0);
    await context.close();
  });
});
