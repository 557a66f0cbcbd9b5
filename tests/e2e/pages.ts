// Page helpers shared by the gallery, viewer and wallpaper browser tests.

import type { Locator, Page } from 'playwright-core';

import { currentRoute } from './support';

/** Waits for `until`, closing the test interstitial first if the navigation showed one. */
export async function passInterstitial(page: Page, until: Locator): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  await close.or(until).first().waitFor();
  if (await close.isVisible()) await close.click();
  await until.waitFor();
}

/** A dashboard tile, a link to its gallery that reads as the gallery's title and count. */
export const dashboardTile = (page: Page, title: string) =>
  currentRoute(page)
    .locator('.dashboard-tile')
    .getByRole('link', { name: `${title}, ` });

export async function openGallery(page: Page, title: string): Promise<void> {
  await dashboardTile(page, title).click();
  await passInterstitial(page, currentRoute(page).getByRole('heading', { name: title }));
}

/** A grid cell, a link to its picture that reads as the picture ("Picture 118"). */
export const gridTile = (page: Page, title: string) =>
  currentRoute(page).getByRole('link', { name: `Picture ${title}`, exact: true });

export const viewerTitle = (page: Page, title: string) =>
  currentRoute(page).getByRole('heading', { name: title, exact: true });

/**
 * The picture flying in from the grid has landed; gestures during the flight are not taken. The
 * flight is marked on the document from the tap until it has ended: the new page is on screen
 * before its animations start, so a lull in them alone does not tell.
 */
export async function heroLanded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.documentElement.hasAttribute('data-hero-flight') &&
      document
        .getAnimations()
        .every(
          (a) =>
            !(a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
        ),
  );
}

export async function openPicture(page: Page, title: string): Promise<void> {
  await gridTile(page, title).click();
  await passInterstitial(page, viewerTitle(page, title));
  await heroLanded(page);
}

/** The id a picture's address ends in: its file's name without the extension. */
export const pictureFileId = (image: string) =>
  image
    .split('/')
    .pop()!
    .replace(/\.jpg$/, '');
