// From a tap on the largest gallery's dashboard tile to the last thumbnail on its first screen
// being painted. The target counts from the navigation (ads are off, so no interstitial holds
// it); the time from the tap itself, which includes the dashboard's own handling of the tap, is
// shown beside it. Every run must meet the target.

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
  title: 'Tile tap → grid thumbnails on screen painted, after the navigation',
  unit: 'ms',
  target: 300,
  // The target holds for every run.
  aggregate: 'max',
  runs: 6,
  async measure({ browser, appUrl }) {
    const { page, close } = await openPhonePage(browser, appUrl('/'));
    try {
      await dashboardReady(page);
      await watchImagePaints(page);
      await recordNextTap(page);
      await currentRoute(page).getByRole('link', { name: LARGEST.title }).tap();
      const { last, afterNavigation } = await visibleThumbnailsPainted(page);
      return { value: afterNavigation, detail: `${Math.round(last)} ms from the tap` };
    } finally {
      await close();
    }
  },
};
