// From a press of the crop button, for the largest picture of the app, to the snack bar saying
// the wallpaper was saved (the web's end of the flow: a browser cannot set wallpapers, so there
// is no location dialog); the detail is the main thread's longest task in between.

import { SAVED_TEXT, largestPicture, openCropScreen } from '../lib/wallpaper.mjs';

const TARGET_LONGEST_TASK_MS = 100;

export default {
  title: 'Crop button → wallpaper saved (largest picture)',
  unit: 'ms',
  target: 1000,
  runs: 3,
  async measure({ browser, appUrl }) {
    const largest = largestPicture();
    const { page, close, cropButton } = await openCropScreen(browser, appUrl, largest);
    try {
      await page.evaluate(() => {
        window.__benchLongest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            window.__benchLongest = Math.max(window.__benchLongest, entry.duration);
          }
        }).observe({ type: 'longtask' });
        window.addEventListener('click', (event) => (window.__benchTap = event.timeStamp), {
          capture: true,
          once: true,
        });
      });
      await cropButton.tap();
      const elapsed = await page.waitForFunction(
        (text) =>
          [...document.querySelectorAll('.MuiSnackbarContent-message')].some(
            (element) => element.textContent === text,
          ) && performance.now() - window.__benchTap,
        SAVED_TEXT,
        { timeout: 20_000, polling: 'raf' },
      );
      const value = await elapsed.jsonValue();
      // Long tasks are reported shortly after they end.
      await page.waitForTimeout(300);
      const longest = await page.evaluate(() => window.__benchLongest);
      const verdict = longest <= TARGET_LONGEST_TASK_MS ? 'ok' : 'MISS';
      const { picture, size } = largest;
      return {
        value,
        detail: `${picture.title} (${Math.round(size / 1024)} KB): longest main-thread task ${Math.round(longest)} ms, target ≤ ${TARGET_LONGEST_TASK_MS} ms (${verdict})`,
      };
    } finally {
      await close();
    }
  },
};
