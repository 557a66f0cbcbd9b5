// From a tap on a grid tile to the full picture painted in the viewer.

import { openPhonePage } from '../lib/browser.mjs';
import {
  LARGEST,
  currentRoute,
  dashboardReady,
  recordNextTap,
  visibleThumbnailsPainted,
  watchImagePaints,
} from '../lib/gallery.mjs';

export default {
  title: 'Grid tap → full picture shown in the viewer',
  unit: 'ms',
  target: 400,
  runs: 5,
  async measure({ browser, appUrl }) {
    const { page, close } = await openPhonePage(browser, appUrl('/'));
    try {
      await dashboardReady(page);
      await watchImagePaints(page);
      await recordNextTap(page);
      await currentRoute(page).getByRole('button', { name: LARGEST.title }).tap();
      await visibleThumbnailsPainted(page);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);

      const picture = LARGEST.pictures[2];
      await recordNextTap(page);
      await currentRoute(page).getByRole('button', { name: picture.title, exact: true }).tap();
      const handle = await page.waitForFunction(
        () => {
          const paint = window.__benchPaints.find(
            (p) => p.identifier === 'viewer-picture' && p.element?.closest('[aria-hidden="false"]'),
          );
          return paint && window.__benchTap !== undefined ? paint.time - window.__benchTap : false;
        },
        undefined,
        { timeout: 10_000, polling: 50 },
      );
      return handle.jsonValue();
    } finally {
      await close();
    }
  },
};
