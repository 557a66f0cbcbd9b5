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
const SHOWN_MARK = 'bench: picture shown at ';

export default {
  title: `Reopening a picture's address (${ADDRESS}) → full picture shown`,
  unit: 'ms',
  target: 600,
  runs: 5,
  async measure({ browser, appUrl }) {
    const { page, close } = await openPhonePage(browser, appUrl(ADDRESS), { throttleLoad: true });
    try {
      await page.waitForLoadState('networkidle');
      // Watches every frame from the very start of the next load. The time comes back as a
      // console message: a wait for a condition would have the driver set up its own script in
      // the page, a long task inside the very load being measured.
      await page.addInitScript((mark) => {
        const check = () => {
          const shown = document.querySelector(
            '.route-layer[data-current="true"] [aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
          );
          if (shown?.complete && shown.naturalWidth > 0) console.debug(mark + performance.now());
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }, SHOWN_MARK);
      const shown = new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the picture was not shown')), 15_000);
        page.on('console', (message) => {
          const text = message.text();
          if (!text.startsWith(SHOWN_MARK)) return;
          clearTimeout(timer);
          resolve(Number(text.slice(SHOWN_MARK.length)));
        });
      });
      // Handled below; a load that fails first must not leave it unhandled.
      shown.catch(() => undefined);
      await page.goto(appUrl(ADDRESS), { waitUntil: 'commit' });
      const value = await shown;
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
