// The grid's cost against the gallery's length: the largest gallery (59 pictures) and, on a
// bench-only configuration, the same gallery ten times over (590 pictures, reusing the pictures),
// each scrolled to its end by finger flicks. Slow frames while scrolling the larger one; at the end
// of its scroll, the page's DOM elements and its renderer's memory against the smaller one's.

import { openPhonePage } from '../lib/browser.mjs';
import { LARGE_GALLERY, currentRoute, openLargestGallery } from '../lib/gallery.mjs';
import { withRendererMemory } from '../lib/memory.mjs';
import { flickThrough, recordFrames, recordedFrames } from '../lib/scroll.mjs';
import { SLOW_FRAME_MS } from './3-scroll-frames.mjs';

async function scrolledToEnd(browser, appUrl, overrides) {
  const { page, cdp, close, readMB } = await withRendererMemory(browser, () =>
    openPhonePage(browser, appUrl('/'), { overrides }),
  );
  try {
    await openLargestGallery(page);
    await recordFrames(page);
    await flickThrough(cdp, currentRoute(page).locator('.gallery-scroll'));
    const frames = await recordedFrames(page);
    await page.waitForTimeout(1000);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { slow: frames.filter((ms) => ms > SLOW_FRAME_MS).length, elements, memory: readMB() };
  } finally {
    await close();
  }
}

export default {
  title: 'Frames slower than 50 ms scrolling the 590-picture gallery to its end',
  unit: 'frames',
  target: 0,
  runs: 3,
  async measure({ browser, appUrl }) {
    const small = await scrolledToEnd(browser, appUrl, undefined);
    const large = await scrolledToEnd(browser, appUrl, LARGE_GALLERY);
    return {
      value: large.slow,
      more: { elements: large.elements, memory: large.memory / small.memory },
      detail:
        `59: ${small.elements} elements, ${Math.round(small.memory)} MB; ` +
        `590: ${large.elements} elements, ${Math.round(large.memory)} MB`,
    };
  },
  more: [
    {
      key: 'elements',
      title: '590-picture gallery: DOM elements at the end of the scroll',
      unit: 'elements',
      target: 800,
    },
    {
      key: 'memory',
      title: '590-picture gallery: renderer memory at the end of the scroll, against 59 pictures',
      unit: '×',
      target: 1.2,
    },
  ],
};
