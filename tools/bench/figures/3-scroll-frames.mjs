// Frames slower than 50 ms while finger flicks take the largest gallery from its top to its end.

import { openPhonePage } from '../lib/browser.mjs';
import { currentRoute, openLargestGallery } from '../lib/gallery.mjs';
import { flickThrough, recordFrames, recordedFrames } from '../lib/scroll.mjs';

export const SLOW_FRAME_MS = 50;

export default {
  title: 'Frames slower than 50 ms scrolling the largest gallery (59 pictures) to its end',
  unit: 'frames',
  target: 0,
  runs: 3,
  async measure({ browser, appUrl }) {
    const { page, cdp, close } = await openPhonePage(browser, appUrl('/'));
    try {
      await openLargestGallery(page);
      await recordFrames(page);
      await flickThrough(cdp, currentRoute(page).locator('.gallery-scroll'));
      const frames = await recordedFrames(page);
      return frames.filter((ms) => ms > SLOW_FRAME_MS).length;
    } finally {
      await close();
    }
  },
};
