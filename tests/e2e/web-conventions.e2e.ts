// What people expect of a web page: titles that name the screen, links they can open in a tab of
// their own, arrow keys through lists, a picture dragged down to close it.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { openGallery, openPicture, viewerTitle } from './pages';
import { currentRoute, launchSharedBrowser, openApp } from './support';

const browser = launchSharedBrowser();

const APP = 'Veritan';
// "Bosque de bruma", the sixth gallery: 26 pictures.
const FOREST = CONTENT_GALLERIES[5]!;
const titleOf = (index: number) => FOREST.pictures[index]!.title;

const title = (page: Page) => page.title();

describe('document titles', () => {
  test('name the screen on top: the app for the dashboard, a gallery, a picture, About', async () => {
    const { page, context } = await openApp(browser());
    await expect.poll(() => title(page)).toBe(APP);
    await openGallery(page, FOREST.title);
    await expect.poll(() => title(page)).toBe(`${FOREST.title} – ${APP}`);
    await openPicture(page, titleOf(2));
    await expect.poll(() => title(page)).toBe(`${titleOf(2)} – ${APP}`);
    // The picture on screen names it.
    await page.keyboard.press('ArrowRight');
    await viewerTitle(page, titleOf(3)).waitFor();
    await expect.poll(() => title(page)).toBe(`${titleOf(3)} – ${APP}`);
    // Back, the screen below names it again.
    await page.goBack();
    await expect.poll(() => title(page)).toBe(`${FOREST.title} – ${APP}`);
    await currentRoute(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => title(page)).toBe(`About – ${APP}`);
    await page.goBack();
    await page.goBack();
    await expect.poll(() => title(page)).toBe(APP);
    await context.close();
  });

  test('name the screen an address opens', async () => {
    const file = FOREST.pictures[5]!.image.split('/')
      .pop()!
      .replace(/\.jpg$/, '');
    const { page, context } = await openApp(browser(), `${FOREST.route}/${file}`);
    await viewerTitle(page, titleOf(5)).waitFor();
    await expect.poll(() => title(page)).toBe(`${titleOf(5)} – ${APP}`);
    await context.close();
  });
});
