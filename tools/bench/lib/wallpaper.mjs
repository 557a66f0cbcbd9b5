// Steps shared by the wallpaper figures.

import { statSync } from 'node:fs';

import { CONTENT_GALLERIES } from '../../../apps/veritan/content/galleries.js';
import { openPhonePage } from './browser.mjs';
import { currentRoute } from './gallery.mjs';

/** The picture with the most bytes, and its gallery. */
export function largestPicture() {
  let best;
  for (const gallery of CONTENT_GALLERIES) {
    for (const picture of gallery.pictures) {
      const size = statSync(`apps/veritan/public/${picture.image}`).size;
      if (!best || size > best.size) best = { gallery, picture, size };
    }
  }
  return best;
}

/**
 * Opens the viewer at the picture from its gallery's grid, then the crop screen, and waits for it
 * to settle. Downloads (the web's saved wallpaper) are collected in `downloads`.
 */
export async function openCropScreen(browser, appUrl, { gallery, picture }) {
  const opened = await openPhonePage(browser, appUrl(gallery.route));
  const { page } = opened;
  const downloads = [];
  page.on('download', (download) => downloads.push(download));
  const route = currentRoute(page);
  const cell = route.getByRole('link', { name: `Picture ${picture.title}`, exact: true });
  await revealCell(page, cell);
  await cell.tap();
  await route.getByRole('heading', { name: picture.title, exact: true }).waitFor();
  await route.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await route.locator('.cropper-crop-box').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return {
    ...opened,
    downloads,
    cropButton: route.getByRole('button', { name: 'Crop and set as wallpaper' }),
  };
}

/** The grid builds only the cells near the view: wheel down until the picture's cell exists. */
async function revealCell(page, cell) {
  await page.waitForLoadState('networkidle');
  const view = page.viewportSize();
  await page.mouse.move(view.width / 2, view.height / 2);
  for (let step = 0; step < 100 && (await cell.count()) === 0; step += 1) {
    await page.mouse.wheel(0, view.height / 2);
    await page.waitForTimeout(50);
  }
  await cell.scrollIntoViewIfNeeded();
}

export const SAVED_TEXT = 'Wallpaper saved to your downloads';
