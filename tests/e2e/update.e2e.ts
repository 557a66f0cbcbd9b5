import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { openDeployed, serveDeployment, serviceWorkerReady } from './deployed';
import { openGallery, openPicture, viewerTitle } from './pages';
import { currentRoute, launchSharedBrowser } from './support';

const browser = launchSharedBrowser();
const deployment = serveDeployment({ copy: true });
const FOREST = CONTENT_GALLERIES[5]!;

/**
 * Shared by both tests and not reset, so the changes pile up in one script: the second deployment
 * adds its line after the first one's.
 */
let deployments = 0;
/** A new deployment: the service worker's script changes (with its precompressed copies). */
function deployNewVersion(): void {
  const script = join(deployment().root, 'sw.js');
  deployments += 1;
  appendFileSync(script, `\n// deployment ${deployments}\n`);
  const body = readFileSync(script);
  // The compressed copies are rebuilt from the changed bytes. A server that prefers them would
  // otherwise go on sending the old script, and the browser would find no update.
  writeFileSync(`${script}.br`, brotliCompressSync(body));
  writeFileSync(`${script}.gz`, gzipSync(body));
}

const updateBar = (page: Page) => page.getByText('A new version is available');
const reloadButton = (page: Page) => page.getByRole('button', { name: 'RELOAD' });

/**
 * A property on window lives as long as its document: moving between the app's routes keeps it, a
 * real reload loses it.
 */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true));
}
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true);

/** The tab comes back to the foreground (the app then looks for a new version). */
const bringToFront = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** The page runs under the active worker of its registration, and no other waits. */
const onActiveVersion = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const controller = navigator.serviceWorker.controller;
    return !!controller && controller === registration?.active && !registration.waiting;
  });

/**
 * True while an installed worker waits for the active one to give way; false also when there is no
 * registration.
 */
async function waitingVersion(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return !!registration?.waiting;
  });
}

describe('a new deployment', () => {
  test('is announced after a reload, and the page reloads only when asked to', async () => {
    const { page, context, errors } = await openDeployed(browser(), `${deployment().url}/`);
    await serviceWorkerReady(page);
    expect(await updateBar(page).count()).toBe(0);
    deployNewVersion();
    await page.reload();
    await updateBar(page).waitFor();
    await markDocument(page);
    await openGallery(page, FOREST.title);
    await expect.poll(() => updateBar(page).isVisible()).toBe(true);
    expect(await sameDocument(page)).toBe(true);

    // The wait for the load event starts before the click, so a fast reload cannot be missed.
    await Promise.all([page.waitForEvent('load'), reloadButton(page).click()]);
    expect(await sameDocument(page)).toBe(false);
    expect(await waitingVersion(page)).toBe(false);
    await currentRoute(page).getByRole('heading', { name: FOREST.title }).waitFor();
    expect(await updateBar(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('open in two tabs: RELOAD loads the new version in each, and the bar does not come back', async () => {
    const { page: first, context, errors } = await openDeployed(browser(), `${deployment().url}/`);
    await serviceWorkerReady(first);
    const second = await context.newPage();
    second.on('pageerror', (error) => errors.push(String(error)));
    await second.goto(`${deployment().url}/`);
    await serviceWorkerReady(second);
    await currentRoute(second).getByRole('link', { name: FOREST.title }).waitFor();

    deployNewVersion();
    for (const tab of [first, second]) {
      await markDocument(tab);
      await bringToFront(tab);
    }
    // The new version installs in the background; with other tests running beside it that can
    // take longer than the poll's default second.
    for (const tab of [first, second]) await updateBar(tab).waitFor({ timeout: 15_000 });

    for (const tab of [first, second]) {
      await Promise.all([tab.waitForEvent('load'), reloadButton(tab).click()]);
      expect(await sameDocument(tab)).toBe(false);
      await currentRoute(tab).getByRole('link', { name: FOREST.title }).waitFor();
      expect(await onActiveVersion(tab)).toBe(true);
    }
    // Back in the foreground, the tab that reloaded second has nothing more to say.
    await bringToFront(second);
    await expect.poll(() => onActiveVersion(second)).toBe(true);
    expect(await updateBar(second).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('found during a crop waits until the crop screen is left', async () => {
    // The page's clock runs as ever until the test moves it.
    const { page, context } = await openDeployed(browser(), `${deployment().url}/`, (context) =>
      context.clock.install(),
    );
    await serviceWorkerReady(page);
    await openGallery(page, FOREST.title);
    await openPicture(page, FOREST.pictures[2]!.title);
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await currentRoute(page).locator('.cropper-crop-box').waitFor();
    await markDocument(page);

    deployNewVersion();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // The new version installs in the background; with other tests running beside it that can
    // take longer than the poll's default second.
    await expect.poll(() => waitingVersion(page), { timeout: 15_000 }).toBe(true);
    // The service worker's client library tells the app of a waiting version a moment after the
    // page has seen it installed: past that moment the app knows, and must still say nothing.
    await page.evaluate(async () => {
      const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
      if (waiting?.state === 'installed') return;
      await new Promise((resolve) => waiting?.addEventListener('statechange', resolve));
    });
    await page.clock.runFor(1000);
    expect(await updateBar(page).count()).toBe(0);
    expect(await currentRoute(page).locator('.cropper-crop-box').count()).toBe(1);

    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await viewerTitle(page, FOREST.pictures[2]!.title).waitFor();
    await updateBar(page).waitFor();
    expect(await sameDocument(page)).toBe(true);
    await context.close();
  });
});

describe('the update snack bar', () => {
  test("sits above the banner of the screen on top, as the app's other snack bars do", async () => {
    const { page, context } = await openDeployed(browser(), `${deployment().url}/`);
    await serviceWorkerReady(page);
    deployNewVersion();
    await page.reload();
    // Spoken through the live region, which is in the page before the bar.
    const bar = page.getByRole('status').locator('.MuiSnackbarContent-root');
    await bar.getByText('A new version is available').waitFor();
    // The banner may arrive after the bar: the bar rises with it.
    const clearOfBanner = async () => {
      if (!(await currentRoute(page).getByText('Test banner').isVisible())) return false;
      const [barBox, banner] = await Promise.all([
        bar.boundingBox(),
        currentRoute(page).getByTestId('banner-area').boundingBox(),
      ]);
      return !!barBox && !!banner && barBox.y + barBox.height <= banner.y;
    };
    await expect.poll(clearOfBanner).toBe(true);
    await openGallery(page, FOREST.title);
    await expect.poll(clearOfBanner).toBe(true);
    await context.close();
  });

  test('at 412 × 915 leaves SET AS WALLPAPER clear to tap, and its close button takes a tap', async () => {
    const { page, context } = await openDeployed(browser(), `${deployment().url}/`);
    await serviceWorkerReady(page);
    await openGallery(page, FOREST.title);
    await openPicture(page, FOREST.pictures[2]!.title);
    await markDocument(page);
    deployNewVersion();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // The new version installs in the background; with other tests running beside it that can
    // take longer than the poll's default second.
    await updateBar(page).waitFor({ timeout: 15_000 });
    const bar = page.getByRole('status').locator('.MuiSnackbar-root');
    const wallpaper = currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await expect
      .poll(async () => {
        const [below, button] = await Promise.all([bar.boundingBox(), wallpaper.boundingBox()]);
        return !!below && !!button && button.y + button.height <= below.y;
      })
      .toBe(true);
    await wallpaper.tap();
    const crop = currentRoute(page).locator('.cropper-crop-box');
    await crop.waitFor();
    // Gone while the crop is under way, and back once it is left.
    await currentRoute(page).getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => crop.count()).toBe(0);
    await updateBar(page).waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).tap();
    await expect.poll(() => updateBar(page).count()).toBe(0);
    expect(await sameDocument(page)).toBe(true);
    // Until the app next comes back to the foreground.
    await bringToFront(page);
    await updateBar(page).waitFor();
    await context.close();
  });
});
