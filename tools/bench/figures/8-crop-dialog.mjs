// From a press of the crop button, for the largest picture of the app, to the wallpaper-location
// dialog on screen; the detail is the main thread's longest task in between.

import { statSync } from 'node:fs';

import { CONTENT_GALLERIES } from '../../../apps/veritan/content/galleries.js';
import { openPhonePage } from '../lib/browser.mjs';
import { currentRoute } from '../lib/gallery.mjs';

/** The picture with the most bytes, and its gallery. */
function largestPicture() {
  let best;
  for (const gallery of CONTENT_GALLERIES) {
    for (const picture of gallery.pictures) {
      // The path is relative to the working directory, so the bench has to run from the repository
      // root; a missing file throws here.
      const size = statSync(`apps/veritan/public/${picture.image}`).size;
      // Strictly greater, so the first of equal sizes stays: 300, 500, 500 bytes picks the second
      // picture.
      if (!best || size > best.size) best = { gallery, picture, size };
    }
  }
  return best;
}

/**
 * Decides only the ok/MISS word in the detail; the figure's own target applies to the elapsed
 * time.
 */
const TARGET_LONGEST_TASK_MS = 100;

export default {
  title: 'Crop button → location dialog (largest picture)',
  unit: 'ms',
  target: 1000,
  runs: 3,
  async measure({ browser, appUrl }) {
    const { gallery, picture, size } = largestPicture();
    const { page, close } = await openPhonePage(browser, appUrl(gallery.route));
    try {
      const route = currentRoute(page);
      await route.getByRole('button', { name: picture.title, exact: true }).tap();
      await route.getByRole('heading', { name: picture.title, exact: true }).waitFor();
      await route.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await route.locator('.cropper-crop-box').waitFor();
      // Lets the crop screen's own loading finish first, so that its work is not counted as part
      // of the press.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);

      // Installed before the tap. Browsers report only tasks over 50 ms as long tasks, so a result
      // of 0 means none was that long.
      await page.evaluate(() => {
        window.__benchLongest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            window.__benchLongest = Math.max(window.__benchLongest, entry.duration);
          }
        }).observe({ type: 'longtask' });
        // Capturing on window runs before the page's own click handlers, and timeStamp shares
        // performance.now()'s clock, so the two can be subtracted.
        window.addEventListener('click', (event) => (window.__benchTap = event.timeStamp), {
          capture: true,
          once: true,
        });
      });
      await route.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      // Polls each frame until the result is truthy, which is then the elapsed time. A modal that
      // is mounted but hidden does not match, and with no click recorded yet the subtraction gives
      // NaN, which keeps it waiting.
      const elapsed = await page.waitForFunction(
        () =>
          document
            .querySelector('[aria-labelledby="wallpaper-location-title"]')
            ?.closest('.MuiModal-root:not(.MuiModal-hidden)') &&
          performance.now() - window.__benchTap,
        undefined,
        { timeout: 20_000, polling: 'raf' },
      );
      const value = await elapsed.jsonValue();
      // Long tasks are reported shortly after they end.
      await page.waitForTimeout(300);
      const longest = await page.evaluate(() => window.__benchLongest);
      // Compares the unrounded value: 100.4 is a MISS although the detail prints 100 ms.
      const verdict = longest <= TARGET_LONGEST_TASK_MS ? 'ok' : 'MISS';
      return {
        value,
        detail: `${picture.title} (${Math.round(size / 1024)} KB): longest main-thread task ${Math.round(longest)} ms, target ≤ ${TARGET_LONGEST_TASK_MS} ms (${verdict})`,
      };
    } finally {
      await close();
    }
  },
};
