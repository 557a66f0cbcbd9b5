/*
 * Drives cropping, saving, setting and sharing a picture through the real screens and checks the
 * outcome in the page and in its downloads. Tests start from openViewerAt, which prepares the
 * context with the browser abilities or faulty files a case needs and then walks to the picture.
 * Crop tests read the editor's boxes on screen, convert them to the picture's own pixels and
 * compare them with the saved file. That file and the shared one are read from window properties
 * such as __lastWallpaper and __lastShared, so a test waits for the matching message or value
 * before it looks.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { openGallery, openPicture, viewerTitle } from './pages';
import { appUrl, currentRoute, launchSharedBrowser, openApp, PHONE } from './support';

const browser = launchSharedBrowser();
const FOREST = CONTENT_GALLERIES[5]!;

/**
 * Opens the viewer at a forest picture; `native` gives the app a setter that can set wallpapers,
 * `shareError` a Web Share that refuses with that error, `noShare` a browser without Web Share
 * (`absent`) or one that cannot share files (`noFiles`), `cutShort` answers the picture's own
 * file with 30 % of its bytes under its whole length (`truncated`: under their own length, a file
 * that arrives whole but is no picture), `holdPicture` holds that file until it settles.
 */
async function openViewerAt(
  index: number,
  {
    native = false,
    shareError = '',
    noShare = undefined as 'absent' | 'noFiles' | undefined,
    viewport = undefined as { width: number; height: number } | undefined,
    hasTouch = true,
    cutShort = false,
    holdPicture = undefined as Promise<void> | undefined,
    truncated = false,
  } = {},
) {
  const app = await openApp(browser(), '/', {
    viewport,
    hasTouch,
    overrides: native ? { nativeWallpaperSetter: true } : undefined,
    // Everything here is set on the context before the app opens, since init scripts run ahead of
    // a page's own scripts and a route has to exist before the request it is to catch.
    prepare: async (context) => {
      await context.addInitScript(() => (window.__captureShares = true));
      if (holdPicture) {
        // Matches the picture's own file and not its copies in other formats, so the viewer can
        // still show a copy while the file that crop and share need is held back.
        await context.route(`**/${FOREST.pictures[index]!.image}`, async (route) => {
          await holdPicture;
          await route.continue();
        });
      }
      // Not to be combined with holdPicture: Playwright tries the route registered last first, and
      // this one answers the request itself, so the holding route would never see it.
      if (cutShort || truncated) {
        await context.route(`**/${FOREST.pictures[index]!.image}`, async (route) => {
          const answer = await route.fetch();
          const bytes = await answer.body();
          // Of a 1000-byte file 300 bytes are sent. With cutShort the header still says 1000, so
          // the shortfall can be noticed from the length; with truncated it says 300, and just the
          // contents give the damage away. If both are set, cutShort decides the header.
          const body = bytes.subarray(0, Math.round(bytes.length * 0.3));
          await route.fulfill({
            status: 200,
            headers: {
              ...answer.headers(),
              'content-length': String(cutShort ? bytes.length : body.length),
            },
            body,
          });
        });
      }
      if (shareError) {
        // The sheet stays open until the test has it refuse.
        await context.addInitScript((name) => {
          const held = window as Window & { __refuseShare?: () => void };
          Object.assign(navigator, {
            canShare: () => true,
            share: () =>
              new Promise((_, reject) => {
                // The function exists on the window only after share has been called, so a test
                // can wait for it to know that the picture reached the sheet. The error's name is
                // what separates a cancelled share (AbortError) from a failed one.
                held.__refuseShare = () => reject(new DOMException('refused', name));
              }),
          });
        }, shareError);
      }
      if (noShare) {
        await context.addInitScript((kind) => {
          if (kind === 'absent') {
            // The methods live on the prototype, so they are deleted there; deleting them from the
            // navigator object itself would leave them reachable.
            delete (Navigator.prototype as Partial<Navigator>).share;
            delete (Navigator.prototype as Partial<Navigator>).canShare;
          } else {
            Object.assign(navigator, {
              canShare: () => false,
              share: () => Promise.reject(new TypeError('files cannot be shared')),
            });
          }
        }, noShare);
      }
    },
  });
  const downloads: Download[] = [];
  // Listens before the first tap in the gallery, so that tests expecting no download, or exactly
  // one, count from the start.
  app.page.on('download', (download) => downloads.push(download));
  await openGallery(app.page, FOREST.title);
  await openPicture(app.page, FOREST.pictures[index].title);
  return { ...app, downloads };
}

const cropBox = (page: Page) => currentRoute(page).locator('.cropper-crop-box');
/**
 * The box of the picture as laid out in the editor. Its edges are the limits the crop area is held
 * to, and its width gives the scale between screen and picture.
 */
const cropCanvas = (page: Page) => currentRoute(page).locator('.cropper-canvas');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const cropButton = (page: Page) =>
  currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' });

async function startCrop(page: Page): Promise<void> {
  await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // The editor appears some time after the press; measuring or dragging before its crop box is
  // visible would fail.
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
  // The target is relative to the start and may lie far outside the picture, which the edge tests
  // rely on. The intermediate steps make it a drag and not a jump.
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
    // Answers whether a whole strip is white. A pixel counts from 250 up in red, green and blue,
    // so 252, 251, 255 passes and 252, 249, 255 ends the search with false. The loop advances by 4
    // because each pixel holds four values, and alpha is not looked at.
    const white = (x: number, y: number, w: number, h: number) => {
      const data = context.getImageData(x, y, w, h).data;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i]! < 250 || data[i + 1]! < 250 || data[i + 2]! < 250) return false;
      }
      return true;
    };
    // Each strip is one pixel thick. In a file of 864 × 1920 the right edge is column 863 over
    // 1920 rows, and the bottom edge is row 1919 over 864 columns.
    const edges: Array<[string, boolean]> = [
      ['left', white(0, 0, 1, height)],
      ['right', white(width - 1, 0, 1, height)],
      ['top', white(0, 0, width, 1)],
      ['bottom', white(0, height - 1, width, 1)],
    ];
    // Answers names and not a plain yes or no, so a failing test says which side is white. An
    // empty list means that no edge is.
    return edges.filter(([, isWhite]) => isWhite).map(([edge]) => edge);
  });
}

interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

const cropHandle = (page: Page) => currentRoute(page).locator('.cropper-point.point-se');
const centreOf = (box: Area) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** The chosen area in the picture's own pixels, read from the editor on screen. */
async function chosenArea(page: Page): Promise<Area> {
  const [box, canvas] = [await boxOf(cropBox(page)), await boxOf(cropCanvas(page))];
  const natural = await cropCanvas(page)
    .locator('img')
    .evaluate((image: HTMLImageElement) => image.naturalWidth);
  // Picture pixels per screen pixel. With a picture 1080 wide shown 540 wide the scale is 2, so an
  // area starting 100 px right of the picture's left edge has x 200. One scale serves both
  // directions, which holds as long as the picture is not stretched.
  const scale = natural / canvas.width;
  return {
    x: (box.x - canvas.x) * scale,
    y: (box.y - canvas.y) * scale,
    width: box.width * scale,
    height: box.height * scale,
  };
}

/** Resizes the window and waits until the editor has laid itself out for the new size. */
async function resizeWindow(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  const editor = currentRoute(page).getByTestId('crop-editor');
  const container = editor.locator('.cropper-container');
  // The editor follows the window with a delay. Until its container matches the element around it
  // to within 1 px, width and height differences added, the boxes on screen may belong to the old
  // size, and chosenArea would convert them wrongly.
  await expect
    .poll(async () => {
      const [outer, inner] = [await boxOf(editor), await boxOf(container)];
      return Math.abs(outer.width - inner.width) + Math.abs(outer.height - inner.height) < 1;
    })
    .toBe(true);
}

function expectArea(actual: Area, expected: Area, tolerance: number) {
  // Each side is compared separately and named in the message, so a failure shows whether the area
  // moved or changed size.
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(
      Math.abs(actual[key] - expected[key]),
      `${key}: ${actual[key]} for ${expected[key]}`,
    ).toBeLessThanOrEqual(tolerance);
  }
}

/**
 * The mean difference (0 to 255) between the saved wallpaper and `area` of the original
 * picture, both seen at 32 × 32.
 */
async function differenceFromPicture(page: Page, image: string, area: Area): Promise<number> {
  return page.evaluate(
    async ({ image, area }) => {
      const response = await fetch(image);
      const original = await createImageBitmap(await response.blob());
      const saved = await createImageBitmap(window.__lastWallpaperBlob!);
      const pixels = (source: ImageBitmap, x: number, y: number, w: number, h: number) => {
        // Both sources are squeezed to the same 32 × 32, so a saved file that is a pixel or two
        // off in size can still be compared value by value.
        const context = new OffscreenCanvas(32, 32).getContext('2d')!;
        context.drawImage(source, x, y, w, h, 0, 0, 32, 32);
        return context.getImageData(0, 0, 32, 32).data;
      };
      const a = pixels(saved, 0, 0, saved.width, saved.height);
      const b = pixels(original, area.x, area.y, area.width, area.height);
      let sum = 0;
      // Sums over 32 × 32 × 4 = 4096 values, alpha included. For opaque pictures alpha adds
      // nothing, so a difference of 8 in each colour gives a mean of (8 + 8 + 8 + 0) / 4 = 6.
      for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i]! - b[i]!);
      return sum / a.length;
    },
    { image, area },
  );
}

/** Makes the area smaller from its handle, then drags it right and `down` into the trees. */
async function shrinkAndMove(page: Page, down = 200): Promise<void> {
  // Shrinking comes first, because the largest area touches the picture's edges and has no room to
  // move in at least one direction. The box is then measured again, as its centre has shifted with
  // the corner.
  await mouseDrag(page, centreOf(await boxOf(cropHandle(page))), -120, -260);
  await mouseDrag(page, centreOf(await boxOf(cropBox(page))), 40, down);
}

/** Crops and answers the saved file's size. */
async function cropAndSave(page: Page): Promise<{ width: number; height: number }> {
  await cropButton(page).click();
  // The message is the sign that saving is done. Reading the window's record before it could find
  // nothing, or an earlier crop.
  await page.getByText('Wallpaper saved to your downloads').waitFor();
  const { width, height } = (await page.evaluate(() => window.__lastWallpaper)) ?? {};
  if (width === undefined || height === undefined) throw new Error('no PNG was saved');
  return { width, height };
}

/** Crops and checks that the saved file is `area` of the picture on screen. */
async function expectSavedArea(page: Page, index: number, area: Area): Promise<void> {
  const saved = await cropAndSave(page);
  // The size is checked first, with 2 px to spare for rounding. It would not reveal an area of the
  // right size cut from the wrong place, which the comparison of the pixels does.
  expect(Math.abs(saved.width - area.width)).toBeLessThanOrEqual(2);
  expect(Math.abs(saved.height - area.height)).toBeLessThanOrEqual(2);
  const image = appUrl(`/${FOREST.pictures[index].image}`);
  expect(await differenceFromPicture(page, image, area)).toBeLessThan(6);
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
    // The space left of the area must equal the space right of it, to within half a pixel.
    expect(box.x - canvas.x).toBeCloseTo(canvas.x + canvas.width - (box.x + box.width), 0);

    await cropButton(page).click();
    const snackBar = page.getByText('Wallpaper saved to your downloads');
    await snackBar.waitFor();
    // Above the banner area, not over it.
    const banner = await boxOf(currentRoute(page).getByTestId('banner-area'));
    // The bar is measured again on each try, since it may still be on its way to its place when
    // its text first appears.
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
    // The full height of 1920 gives a width of 1920 × 412 / 915 = 864.5, cut to 864. Worked back
    // from that whole width, the height is 864 × 915 / 412 = 1918.8, so rounding may end at 1919
    // or 1920.
    expect([1919, 1920]).toContain(wallpaper?.height);
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0]!.suggestedFilename()).toBe(`${FOREST.pictures[1].title}.png`);
    // With no setter in the app's overrides the crop ends as a download: it must neither ask for a
    // location nor claim that a wallpaper was set.
    expect(await locationDialog(page).count()).toBe(0);
    expect(await page.getByText('Wallpaper set', { exact: true }).count()).toBe(0);
    await context.close();
  });

  test('an origin with less free storage than one crop still saves it, and leaves no empty file', async () => {
    const { page, context, downloads } = await openViewerAt(1);
    const cdp = await context.newCDPSession(page);
    // Lowers the quota to 524,288 bytes before the crop begins, so that the app meets the shortage
    // while it writes. The command goes over the DevTools protocol, which needs a Chromium
    // browser.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: 512 * 1024,
    });
    await startCrop(page);
    await cropButton(page).click();
    await page.getByText('Wallpaper saved to your downloads').waitFor();
    await expect.poll(() => downloads.length).toBe(1);
    const kept = await page.evaluate(async () => {
      // Opened without the create option, so a missing "tmp" directory makes the test fail here
      // and not pass with an empty list.
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const names: string[] = [];
      for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    expect(kept).not.toContain('cropped_image.jpg');
    await context.close();
  });

  test('SET AS WALLPAPER on a slow picture shows progress at once, and presses share one fetch', async () => {
    let release = () => {};
    // The promise's executor runs at once, so release already points to the real resolver when the
    // test calls it.
    const holdPicture = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await openViewerAt(1, { holdPicture });
    const fetches: string[] = [];
    // Listening starts after the viewer has opened, so a request sent during opening is not
    // counted. That is why the check below accepts none as well as one.
    page.on('request', (request) => {
      if (request.url().endsWith(FOREST.pictures[1]!.image)) fetches.push(request.url());
    });
    const button = currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await button.click();
    await currentRoute(page).getByRole('progressbar', { name: 'Loading the picture' }).waitFor();
    await button.click();
    // Let go only after the second press, so that both presses fall while the file is still on its
    // way.
    release();
    await cropBox(page).waitFor();
    // The fetch ahead the viewer made on opening, and no other.
    expect(fetches.length).toBeLessThanOrEqual(1);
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
    // Up and to the left by 120 and 260 px, as the handle sits at the bottom right corner. The box
    // is measured after this drag, because its centre is where the next one takes hold.
    await mouseDrag(
      page,
      { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 },
      -120,
      -260,
    );
    const box = await boxOf(cropBox(page));
    await mouseDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dx, dy);

    const [moved, canvas] = [await boxOf(cropBox(page)), await boxOf(cropCanvas(page))];
    // Half a pixel of slack on each side allows for fractional layout positions.
    expect(moved.x).toBeGreaterThanOrEqual(canvas.x - 0.5);
    expect(moved.y).toBeGreaterThanOrEqual(canvas.y - 0.5);
    expect(moved.x + moved.width).toBeLessThanOrEqual(canvas.x + canvas.width + 0.5);
    expect(moved.y + moved.height).toBeLessThanOrEqual(canvas.y + canvas.height + 0.5);

    await cropButton(page).click();
    await page.getByText('Wallpaper saved to your downloads').waitFor();
    // Checks the saved file as well as the screen: a strip from beyond the picture would show as a
    // white edge line.
    expect(await whiteEdges(page)).toEqual([]);
    await context.close();
  });

  test('after a window resize the crop area is still on the picture', async () => {
    const { page, context } = await openViewerAt(2);
    await startCrop(page);
    const box = await boxOf(cropBox(page));
    // Pushes the area towards the right edge before the window narrows, the position from which it
    // would most easily end up outside the picture.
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
    // The editor must be gone before the next press of back; otherwise that press could act on the
    // crop screen and not on the viewer.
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

describe('the crop area when the window changes', () => {
  // 412 / 915 is about 0.45; held sideways the same screen gives 915 / 412, about 2.22.
  const UPRIGHT = PHONE.width / PHONE.height;
  const SIDEWAYS = { width: PHONE.height, height: PHONE.width };

  test.each([
    ['a height-only change', [{ width: PHONE.width, height: 700 }]],
    ['a rotation and back', [SIDEWAYS, PHONE]],
  ])('a moved, smaller area keeps its part of the picture through %s', async (_, sizes) => {
    const { page, context } = await openViewerAt(2);
    await startCrop(page);
    await shrinkAndMove(page);
    const chosen = await chosenArea(page);
    for (const size of sizes) {
      await resizeWindow(page, size);
      // Compared with the first reading and not the one before, so small shifts that add up over
      // several resizes are caught. The areas are in picture pixels, which makes them comparable
      // between window sizes.
      expectArea(await chosenArea(page), chosen, 3);
    }
    await expectSavedArea(page, 2, chosen);
    await context.close();
  });

  test.each([
    ['a touch device', true, UPRIGHT],
    ['a desktop', false, 1 / UPRIGHT],
  ])('held sideways, %s crops in the proportions of its screen', async (_, hasTouch, ratio) => {
    // Both cases use the same sideways window and differ in touch alone. The touch device is
    // expected to crop for its upright screen, at about 0.45, and the desktop for the window as it
    // is, at about 2.22.
    const { page, context } = await openViewerAt(1, { viewport: SIDEWAYS, hasTouch });
    await startCrop(page);
    const box = await boxOf(cropBox(page));
    expect(box.width / box.height).toBeCloseTo(ratio, 2);
    const saved = await cropAndSave(page);
    expect(saved.width / saved.height).toBeCloseTo(ratio, 2);
    await context.close();
  });

  test("a desktop's rotation refits the area to the new proportions around its centre", async () => {
    const [landscape, portrait] = [
      { width: 1280, height: 800 },
      { width: 800, height: 1280 },
    ];
    const { page, context } = await openViewerAt(2, { viewport: landscape, hasTouch: false });
    await startCrop(page);
    // Left clear of the picture's edges in the new proportions.
    await shrinkAndMove(page, 60);
    const before = await chosenArea(page);
    await resizeWindow(page, portrait);
    // resizeWindow waits for the editor's own size, not for the area's proportions. Those must go
    // from 1280 / 800 = 1.6 to 800 / 1280 = 0.625, so they are waited for separately before the
    // area is read.
    await expect
      .poll(async () => {
        const box = await boxOf(cropBox(page));
        return Math.abs(box.width / box.height - portrait.width / portrait.height) < 0.01;
      })
      .toBe(true);
    const after = await chosenArea(page);
    const [was, is] = [centreOf(before), centreOf(after)];
    // The centre may shift by up to 3 of the picture's own pixels.
    expect(Math.abs(is.x - was.x)).toBeLessThanOrEqual(3);
    expect(Math.abs(is.y - was.y)).toBeLessThanOrEqual(3);
    // About as much of the picture as before.
    expect(after.width * after.height).toBeCloseTo(before.width * before.height, -4);
    await expectSavedArea(page, 2, after);
    await context.close();
  });

  test.each([
    ['dragged to its top-left corner', 2, 4],
    ['flung far past its top-left corner', -1500, -1500],
  ])(
    'the handle %s leaves an area a quarter of the largest, which can still be moved',
    async (_, dx, dy) => {
      const { page, context } = await openViewerAt(2);
      await startCrop(page);
      const largest = await chosenArea(page);
      const [start, handle] = [await boxOf(cropBox(page)), centreOf(await boxOf(cropHandle(page)))];
      // Turns a target given from the area's top left corner into a distance from the handle. With
      // the corner at x 50, the handle at 350 and dx 2, the drag is 50 + 2 - 350 = -298.
      await mouseDrag(page, handle, start.x + dx - handle.x, start.y + dy - handle.y);
      const smallest = await chosenArea(page);
      // A quarter is meant for each side: 864 × 1920 shrinks to 216 × 480. The top left corner
      // stays where it was, as the opposite corner is the one dragged, even when the pointer goes
      // past it.
      expectArea(
        smallest,
        { x: largest.x, y: largest.y, width: largest.width / 4, height: largest.height / 4 },
        3,
      );

      // Grabbed clear of the handle, it moves.
      const box = await boxOf(cropBox(page));
      // 4 px inside the top left corner is as far from the bottom right handle as the small area
      // allows, so the drag moves the area and does not resize it.
      await mouseDrag(page, { x: box.x + 4, y: box.y + 4 }, 30, 60);
      const moved = await boxOf(cropBox(page));
      expect(moved.x - box.x).toBeCloseTo(30, 0);
      expect(moved.y - box.y).toBeCloseTo(60, 0);
      await expectSavedArea(page, 2, await chosenArea(page));
      await context.close();
    },
  );
  test('a pinch zooms the picture under the area only as far as its minimum allows', async () => {
    const { page, context } = await openViewerAt(2);
    await startCrop(page);
    const largest = await chosenArea(page);
    const centre = centreOf(await boxOf(cropBox(page)));
    const cdp = await context.newCDPSession(page);
    // Eight times larger: the area would cover an eighth of the picture's width.
    await cdp.send('Input.synthesizePinchGesture', {
      x: centre.x,
      y: centre.y,
      scaleFactor: 8,
      relativeSpeed: 400,
      gestureSourceType: 'touch',
    });
    const zoomed = await chosenArea(page);
    // The upper bound shows that the pinch did something, the lower one that it was stopped. With
    // a largest width of 864, a free zoom of 8 would leave 108; the result must be below 777.6 and
    // at least 216 - 3 = 213.
    expect(zoomed.width).toBeLessThan(largest.width * 0.9);
    expect(zoomed.width).toBeGreaterThanOrEqual(largest.width / 4 - 3);
    await expectSavedArea(page, 2, zoomed);
    await context.close();
  });
});

describe('the crop area by keyboard', () => {
  // Each key with the axis it acts on and its direction, opposite keys in pairs. The second key of
  // a pair starts from where the first left the area, which leaves it room to go back.
  const ARROWS = [
    ['ArrowDown', 'y', 1],
    ['ArrowUp', 'y', -1],
    ['ArrowRight', 'x', 1],
    ['ArrowLeft', 'x', -1],
  ] as const;

  test.each([
    ['1440 × 900', { width: 1440, height: 900 }, false],
    ['1920 × 1080', { width: 1920, height: 1080 }, false],
    ['1366 × 768', { width: 1366, height: 768 }, false],
    ['1280 × 800', { width: 1280, height: 800 }, false],
    ['412 × 915', PHONE, true],
  ])(
    'at %s each arrow moves the area one step where it has room, and says where it went',
    async (_, viewport, hasTouch) => {
      const { page, context } = await openViewerAt(1, { viewport, hasTouch });
      await startCrop(page);
      await currentRoute(page).getByRole('group', { name: 'Crop area' }).focus();
      // Other messages use the status role too, so the text's beginning picks out the crop area's
      // own announcements.
      const status = currentRoute(page)
        .getByRole('status')
        .filter({ hasText: /^Crop area / });
      // The picture's full size in its own pixels, kept under x and y so that the axis of an arrow
      // can look up its length.
      const picture = { x: 1080, y: 1920 };
      for (const [key, axis, sign] of ARROWS) {
        const before = await chosenArea(page);
        const size = axis === 'x' ? before.width : before.height;
        // The largest area spans the picture one way: that way, an arrow has nowhere to go.
        const room = size < picture[axis] - 3;
        await page.keyboard.press(key);
        // One step is a hundredth of the picture along the axis: 10.8 px across or 19.2 px down.
        // Without room the expected step is 0.
        const step = room ? sign * picture[axis] * 0.01 : 0;
        await expect
          .poll(async () => Math.abs((await chosenArea(page))[axis] - before[axis] - step), {
            message: `${key} moves the area by ${step}`,
          })
          .toBeLessThanOrEqual(3);
        const after = await chosenArea(page);
        // The other three values are carried over from before the press, so an arrow that also
        // resized the area or shifted it on the other axis would fail here.
        expectArea(after, { ...before, [axis]: before[axis] + step }, 3);
        if (!room) {
          await expect.poll(() => status.textContent()).toMatch(/^Crop area at the \w+ edge/);
          continue;
        }
        const said = /^Crop area (\d+) % from the left, (\d+) % from the top$/;
        await expect.poll(async () => said.test((await status.textContent()) ?? '')).toBe(true);
        // The first entry of a match is the whole sentence, which is no number and is skipped; the
        // two captured percentages follow.
        const [, left, top] = said.exec((await status.textContent())!)!.map(Number);
        // At 412 × 915 a centred area starts at (1080 - 864) / 2 = 108. After ArrowRight it is at
        // 118.8, which is 11 % of 1080. One point of slack covers the rounding in the spoken text.
        expect(Math.abs(left! - (100 * after.x) / picture.x)).toBeLessThanOrEqual(1);
        expect(Math.abs(top! - (100 * after.y) / picture.y)).toBeLessThanOrEqual(1);
      }
      await context.close();
    },
  );
});

describe('snack bars over the crop screen', () => {
  test.each([
    ['412 × 915, by touch', PHONE, true],
    ['1440 × 900, by mouse', { width: 1440, height: 900 }, false],
  ])(
    'at %s a snack bar still up leaves the crop button clear, and the button takes the press',
    async (_, viewport, hasTouch) => {
      // Without Web Share, pressing Share downloads the picture and puts up a snack bar, which
      // gives this test a bar to carry over to the crop screen.
      const { page, context, downloads } = await openViewerAt(2, {
        viewport,
        hasTouch,
        noShare: 'absent',
      });
      await currentRoute(page).getByRole('button', { name: 'Share' }).click();
      const saved = page.getByRole('status').getByText('Picture saved to your downloads');
      await saved.waitFor();
      // Kept up while the pointer rests on it, as a desktop's bars are.
      const bar = page.getByRole('status').locator('.MuiSnackbar-root');
      const rest = centreOf(await boxOf(bar));
      await page.mouse.move(rest.x, rest.y);
      const wallpaper = currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' });
      // Pressed by keyboard so that the mouse can stay on the bar; a click would move it to the
      // button.
      await wallpaper.focus();
      await page.keyboard.press('Enter');
      await cropBox(page).waitFor();
      await expect
        .poll(async () => {
          const [above, button] = [await boxOf(bar), await boxOf(cropButton(page))];
          return button.y + button.height <= above.y;
        })
        .toBe(true);
      // Makes sure the position was checked against a bar that is still showing and not one on its
      // way out.
      expect(await saved.isVisible()).toBe(true);
      // Playwright's tap needs a context with touch, so the desktop case has to click.
      if (hasTouch) await cropButton(page).tap();
      else await cropButton(page).click();
      // A tap leaves the mouse pointer resting on the bar, so it is moved away before the next
      // message is waited for.
      await page.mouse.move(0, 0);
      await page.getByText('Wallpaper saved to your downloads').waitFor();
      // One download is the shared picture, the other the wallpaper.
      await expect.poll(() => downloads.length).toBe(2);
      await context.close();
    },
  );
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
    // Exactly one call is accepted, so this helper needs a page where no wallpaper has been set
    // before; a late call from the dismissed question would appear as an extra entry.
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
    // Location 1 is the home screen and 2 the lock screen. The list is compared in order, so the
    // right calls the wrong way round fail as well.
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
    // The empty list above could merely have been read too early; the second crop gives a late
    // call time to show itself.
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

describe('a picture whose own file arrives cut short', () => {
  test.each([
    ['is not shared', 'Share', 'Could not share the picture'],
    [
      'is not cropped',
      'SET AS WALLPAPER',
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
  ])('%s, and says so', async (_, button, message) => {
    // The file's header promises its whole length while 30 % of it arrives, so both actions have
    // to report a failure and not pass on a partial picture.
    const { page, context, downloads } = await openViewerAt(3, { cutShort: true });
    await currentRoute(page).getByRole('button', { name: button }).click();
    await page.getByText(message).waitFor();
    expect(await page.evaluate(() => window.__lastShared)).toBeUndefined();
    expect(downloads).toEqual([]);
    expect(await cropBox(page).count()).toBe(0);
    await context.close();
  });
});

describe('sharing', () => {
  test('shares the third picture\'s own bytes under its file name, with "Sharing" meanwhile', async () => {
    const { page, context } = await openViewerAt(2);
    // A share sheet that stays open until the test lets it go.
    await page.evaluate(() => {
      // Replaced in the open page, before Share is pressed. The promise settles only through
      // __finishShare, so the "Sharing" dialog can be examined while the sheet is open.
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
    // The path is relative to the working directory, so the tests have to be started from the
    // directory that holds "apps".
    const bytes = readFileSync(`apps/veritan/public/${FOREST.pictures[2].image}`);
    // Equal digests mean the file was shared byte for byte; a picture encoded anew would look the
    // same and still fail.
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
      // Only the failing case has a message to wait for. For a cancelled share the count is taken
      // as soon as the dialog is gone.
      if (shown > 0) await failure.waitFor();
      expect(await failure.count()).toBe(shown);
      expect(downloads).toEqual([]);
      await context.close();
    },
  );

  test('a picture cut short under a matching length is not shared, and the snack bar says so', async () => {
    // The length agrees with the bytes received, so comparing the two reveals nothing and the
    // contents have to be examined. Without Web Share the picture would otherwise be saved as a
    // download, which the empty list rules out.
    const { page, context, downloads } = await openViewerAt(2, {
      truncated: true,
      noShare: 'absent',
    });
    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    await page.getByText('Could not share the picture').waitFor();
    expect(await page.getByText('Picture saved to your downloads').count()).toBe(0);
    expect(downloads).toEqual([]);
    await context.close();
  });

  test('back while "Sharing" is up drops the share: nothing is downloaded once the bytes arrive', async () => {
    let release = () => {};
    const holdPicture = new Promise<void>((resolve) => (release = resolve));
    const { page, context, downloads } = await openViewerAt(2, { noShare: 'absent', holdPicture });
    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor();
    await page.goBack();
    await currentRoute(page).getByRole('heading', { name: FOREST.title }).waitFor();
    // Released only after the grid is back, so the bytes of the first share arrive when its screen
    // has already been left.
    release();
    // A share made after the dropped one has its bytes at once: had the dropped one gone on, its
    // download would have come first.
    await openPicture(page, FOREST.pictures[2].title);
    // Starts waiting before the press, as a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    await download;
    expect(downloads).toHaveLength(1);
    await context.close();
  });

  test.each([
    ['has no Web Share', 'absent'],
    ['cannot share files', 'noFiles'],
  ] as const)(
    'where the browser %s, the picture is downloaded and the snack bar says so',
    async (_, noShare) => {
      // Both kinds of browser must end the same way: one lacks the methods altogether, the other
      // has them but answers false to canShare.
      const { page, context, downloads } = await openViewerAt(2, { noShare });
      await currentRoute(page).getByRole('button', { name: 'Share' }).click();
      await page.getByRole('status').getByText('Picture saved to your downloads').waitFor();
      await expect.poll(() => downloads.length).toBe(1);
      expect(downloads[0]!.suggestedFilename()).toBe(`${FOREST.pictures[2].title}.jpg`);
      expect(await page.getByText('Could not share the picture').count()).toBe(0);
      await context.close();
    },
  );
});
