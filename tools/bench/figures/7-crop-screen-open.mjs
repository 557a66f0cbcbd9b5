// The first opening of the crop screen on a freshly loaded page: from a press of "SET AS
// WALLPAPER" to the crop area on screen, whatever of the crop screen's code still had to arrive.
// The detail says whether its code was fetched after the press or was there already.

import { CONTENT_GALLERIES } from '../../../apps/veritan/content/galleries.js';
import { openPhonePage } from '../lib/browser.mjs';
import { currentRoute } from '../lib/gallery.mjs';

export default {
  title: 'Set as wallpaper → crop screen, first opening',
  unit: 'ms',
  target: 1000,
  runs: 3,
  async measure({ browser, appUrl }) {
    const gallery = CONTENT_GALLERIES[0];
    const picture = gallery.pictures[0];
    const { page, close } = await openPhonePage(browser, appUrl(gallery.route));
    try {
      const route = currentRoute(page);
      await route.getByRole('link', { name: `Picture ${picture.title}`, exact: true }).tap();
      await route.getByRole('heading', { name: picture.title, exact: true }).waitFor();
      await page.waitForTimeout(300);
      const scripts = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      await page.evaluate(() => {
        window.__benchTap = undefined;
        window.addEventListener('click', (event) => (window.__benchTap = event.timeStamp), {
          capture: true,
          once: true,
        });
      });
      await route.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      const elapsed = await page.waitForFunction(
        () => {
          const box = document.querySelector('.cropper-crop-box');
          return (
            window.__benchTap !== undefined &&
            box &&
            box.getBoundingClientRect().width > 0 &&
            performance.now() - window.__benchTap
          );
        },
        undefined,
        { timeout: 20_000, polling: 'raf' },
      );
      const value = await elapsed.jsonValue();
      return {
        value,
        detail: scripts.length > 0 ? `fetched ${scripts.length} script(s)` : 'code already there',
      };
    } finally {
      await close();
    }
  },
};
