// Reopening a picture's address (a link opened again, a reload): from the start of the page load
// to the first animation frame in which the viewer shows that full picture. The address was
// opened once before, as a person coming back to it would have.

import { openPhonePage } from '../lib/browser.mjs';
import { LARGEST } from '../lib/gallery.mjs';

const picture = LARGEST.pictures[7];
const fileId = picture.image
  .split('/')
  .pop()
  .replace(/\.[^.]*$/, '');
const ADDRESS = `${LARGEST.route}/${fileId}`;

export default {
  title: `Reopening a picture's address (${ADDRESS}) → full picture shown`,
  unit: 'ms',
  target: 600,
  runs: 5,
  async measure({ browser, appUrl }) {
    const { page, close } = await openPhonePage(browser, appUrl(ADDRESS), { throttleLoad: true });
    try {
      await page.waitForLoadState('networkidle');
      // Watches every frame from the very start of the next load.
      await page.addInitScript(() => {
        const check = () => {
          const shown = document.querySelector(
            '.route-layer[data-current="true"] [aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
          );
          if (shown?.complete && shown.naturalWidth > 0) window.__benchShown = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      await page.goto(appUrl(ADDRESS), { waitUntil: 'commit' });
      const handle = await page.waitForFunction(() => window.__benchShown, undefined, {
        timeout: 15_000,
        polling: 100,
      });
      const value = await handle.jsonValue();
      const title = await page
        .locator('.route-layer[data-current="true"] h1')
        .first()
        .textContent();
      if (title !== picture.title)
        throw new Error(`the viewer shows "${title}", not "${picture.title}"`);
      return value;
    } finally {
      await close();
    }
  },
};
