// From a tap on a grid tile to the first frame that shows the full picture in the viewer: the
// first animation frame in which the picture on screen has loaded and is either on the page or
// the hero flying in. (While a hero flight is being set up the page renders no frames at all.)

import { openPhonePage } from '../lib/browser.mjs';
import { LARGEST, currentRoute, openLargestGallery, recordNextTap } from '../lib/gallery.mjs';

export default {
  title: 'Grid tap → full picture shown in the viewer',
  unit: 'ms',
  target: 400,
  runs: 7,
  async measure({ browser, appUrl }) {
    const { page, close } = await openPhonePage(browser, appUrl('/'));
    try {
      await openLargestGallery(page);

      await page.evaluate(() => {
        window.__benchShown = undefined;
        const flying = () =>
          document
            .getAnimations()
            .some((a) => a.effect?.pseudoElement?.startsWith('::view-transition'));
        const check = () => {
          const picture = document.querySelector(
            '.route-layer[data-current="true"] [aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
          );
          const loaded = picture?.complete && picture.naturalWidth > 0;
          const onScreen = loaded && (!flying() || picture.style.viewTransitionName !== '');
          if (onScreen && window.__benchTap !== undefined) window.__benchShown = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      const picture = LARGEST.pictures[2];
      await recordNextTap(page);
      await currentRoute(page)
        .getByRole('link', { name: `Picture ${picture.title}`, exact: true })
        .tap();
      const handle = await page.waitForFunction(
        () => window.__benchShown !== undefined && window.__benchShown - window.__benchTap,
        undefined,
        { timeout: 10_000, polling: 100 },
      );
      return handle.jsonValue();
    } finally {
      await close();
    }
  },
};
