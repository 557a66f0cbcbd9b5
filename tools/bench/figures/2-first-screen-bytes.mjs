// Image bytes fetched from a tap on the largest gallery's tile until its first screen is painted
// and the network has been quiet for a moment (what lazy loading fetches ahead counts too), with
// the gallery's pictures the dashboard fetched ahead at idle time before the tap.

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
  title: "Image bytes for the largest gallery's first screen",
  unit: 'MB',
  target: 1.5,
  runs: 1,
  async measure({ browser, appUrl }) {
    const { page, cdp, close } = await openPhonePage(browser, appUrl('/'));
    try {
      await dashboardReady(page);
      await cdp.send('Network.enable');
      const images = new Set();
      let bytes = 0;
      cdp.on('Network.responseReceived', (event) => {
        if (event.type === 'Image') images.add(event.requestId);
      });
      cdp.on('Network.loadingFinished', (event) => {
        if (images.has(event.requestId)) bytes += event.encodedDataLength;
      });
      // The gallery's own folder: what the dashboard fetched of it ahead.
      const folder = LARGEST.pictures[0].image.split('/').slice(0, -1).join('/');
      bytes += await page.evaluate(
        (folder) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(`/${folder}/`))
            .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        folder,
      );
      await watchImagePaints(page);
      await recordNextTap(page);
      await currentRoute(page).getByRole('link', { name: LARGEST.title }).tap();
      await visibleThumbnailsPainted(page);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      return bytes / 1_000_000;
    } finally {
      await close();
    }
  },
};
