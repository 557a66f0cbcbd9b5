// What a visit costs and how still its first layout is, at any address.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, test } from 'vitest';

import * as veritan from '../../apps/veritan/content/galleries.js';
import { E2E_OUT_DIR } from './out-dir';
import { appUrl, launchSharedBrowser, openApp, waitForRoute } from './support';

/**
 * Measures a gallery's first visit: whether its grid keeps its first layout, what a flick over it
 * downloads, what the built service worker lists, and which thumbnail a cell picks at two pixel
 * densities. The browser tests go to FOREST's own address, wait for its route, measure and close
 * their context. Both browsers are reached through functions called inside the tests. The service
 * worker test opens no page: it reads sw.js from the build output, which has to exist by then.
 */
const browser = launchSharedBrowser();
const desktop = launchSharedBrowser({ scrollbars: true });
const FOREST = veritan.CONTENT_GALLERIES[5]!;

describe('no layout shift', () => {
  test('a gallery opened at its address on a desktop with classic scroll bars keeps its columns', async () => {
    const { page, context } = await openApp(desktop(), FOREST.route, {
      viewport: { width: 1350, height: 940 },
      hasTouch: false,
      prepare: async (context) => {
        // An init script runs before the page's own scripts. Observers attached once the app is
        // open would miss the first cell going in.
        await context.addInitScript(() => {
          // The width of the first cell as it is first put in the page.
          new MutationObserver((records, observer) => {
            for (const record of records)
              for (const node of record.addedNodes) {
                // An added node may be the cell itself or a subtree holding it; text nodes fail
                // the instanceof test and are passed over.
                const cell =
                  node instanceof HTMLElement &&
                  (node.matches('.gallery-tile')
                    ? node
                    : node.querySelector<HTMLElement>('.gallery-tile'));
                // The screen drawn at build time is not the live grid's first layout.
                if (!cell || cell.closest('[data-current="drawn"]')) continue;
                // Mutation callbacks run before the next paint, and disconnecting right after
                // keeps a later layout from overwriting this width.
                (window as unknown as { __firstWidth: string }).__firstWidth = cell.style.width;
                observer.disconnect();
                return;
              }
          }).observe(document, { childList: true, subtree: true });
          const shifts: number[] = ((window as unknown as { __shifts: number[] }).__shifts = []);
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>)
              shifts.push(entry.value);
          }).observe({ type: 'layout-shift', buffered: true });
        });
      },
    });
    await waitForRoute(page, FOREST.route);
    const grid = page.locator('.route-layer[data-current="true"] .gallery-scroll');
    await grid.locator('.gallery-tile').first().waitFor();
    // The machine's scroll bars take room, or the case is not there to see.
    const scrollbar = await page.evaluate(() => {
      // offsetWidth counts the scroll bar and clientWidth does not, so on this borderless box the
      // difference is the bar's width, and 0 for overlay bars.
      const probe = document.createElement('div');
      probe.style.cssText = 'position:absolute;width:100px;height:100px;overflow:scroll';
      document.body.append(probe);
      const width = probe.offsetWidth - probe.clientWidth;
      probe.remove();
      return width;
    });
    expect(scrollbar).toBeGreaterThan(0);
    // Two frames on: any shift of the first layouts has been recorded.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: number[] }).__shifts,
    );
    // The shifts are summed, so two of 0.006 fail together though each would pass alone.
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThanOrEqual(0.01);
    // Laid out once, in the columns it keeps.
    const first = await page.evaluate(
      () => (window as unknown as { __firstWidth: string }).__firstWidth,
    );
    expect(
      await grid
        .locator('.gallery-tile')
        .first()
        .evaluate((e) => (e as HTMLElement).style.width),
    ).toBe(first);
    await context.close();
  });
});

describe('a first visit that costs what it shows', () => {
  test('a flick of the grid started on a cell fetches no full picture', async () => {
    const { page, context, requests } = await openApp(browser(), FOREST.route);
    await waitForRoute(page, FOREST.route);
    const cell = page.locator('.route-layer[data-current="true"] .gallery-tile').nth(2);
    await cell.waitFor();
    const box = (await cell.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const at = (y: number) => [{ x: box.x + box.width / 2, y }];
    // The requests array keeps growing, so its length now marks where the gesture's own requests
    // begin.
    const before = requests.length;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(box.y + 150),
    });
    // The finger starts 150 pixels below the cell's top and rises 40 a step, ending 320 higher at
    // box.y - 170.
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.y + 150 - step * 40),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const grid = page.locator('.route-layer[data-current="true"] .gallery-scroll');
    // Without proof that the grid scrolled, an empty list of pictures would say nothing about a
    // flick.
    await expect.poll(() => grid.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    // Only thumbnails came, no picture of a cell the finger lay on.
    const pictures = requests
      .slice(before)
      .filter((path) => path.includes('/downloaded_assets/') && !path.includes('/thumbs/'));
    expect(pictures).toEqual([]);
    await context.close();
  });

  test('the service worker precaches the shell and no picture', () => {
    const worker = readFileSync(join(E2E_OUT_DIR, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]!);
    // Also guards the pattern above: if it matched nothing, the picture check below would pass on
    // an empty list.
    expect(precached).toContain('index.html');
    expect(precached.filter((url) => /\.(?:jpe?g|jfif|webp|avif|png)$/.test(url))).toEqual([]);
  });
});

describe('sharp thumbnails', () => {
  test.each([
    [1, '.webp'],
    [2.625, '-640w.webp'],
  ])(
    'at %s device pixels per pixel a cell shows a thumbnail of one source pixel each',
    async (ratio, ending) => {
      const context = await browser().newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: ratio,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(appUrl(FOREST.route));
      await waitForRoute(page, FOREST.route);
      const cell = page.locator('.route-layer[data-current="true"] .gallery-tile img').first();
      // naturalWidth stays 0 until the picture has loaded, so the measurements below wait for it.
      await expect
        .poll(() => cell.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      const { src, natural, shown } = await cell.evaluate((img) => ({
        src: (img as HTMLImageElement).currentSrc,
        natural: (img as HTMLImageElement).naturalWidth,
        shown: img.getBoundingClientRect().width,
      }));
      expect(src.endsWith(ending)).toBe(true);
      // "-640w.webp" also ends in ".webp", so the check above would accept the larger file at
      // ratio 1; this one does not.
      expect(src.endsWith('-640w.webp') === (ending === '-640w.webp')).toBe(true);
      // A cell 200 pixels wide at ratio 2.625 covers 525 device pixels; a source 640 wide gives
      // about 1.22.
      expect(natural / (shown * ratio)).toBeGreaterThanOrEqual(1);
      await context.close();
    },
  );
});
