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
  await route.getByRole('button', { name: `Picture ${picture.title}`, exact: true }).tap();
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

export const SAVED_TEXT = 'Wallpaper saved to your downloads';
