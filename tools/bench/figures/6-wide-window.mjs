// A desktop window (1440 × 900): the grid in 7 columns of the phone's cells. The 590-picture
// gallery scrolled to its end by finger flicks (slow frames, DOM elements at the end), and the taps
// on a dashboard tile and on a grid cell (Event Timing duration).

import { DESKTOP, openPhonePage } from '../lib/browser.mjs';
import {
  LARGE_GALLERY,
  LARGEST,
  currentRoute,
  dashboardReady,
  openLargestGallery,
} from '../lib/gallery.mjs';
import { tapLatency, watchInteractions } from '../lib/interaction.mjs';
import { flickThrough, recordFrames, recordedFrames } from '../lib/scroll.mjs';
import { SLOW_FRAME_MS } from './3-scroll-frames.mjs';

/**
 * DESKTOP is not the PHONE object, so openPhonePage turns `isMobile` off but keeps touch, which
 * the flicks and taps rely on.
 */
const open = (browser, appUrl, overrides) =>
  openPhonePage(browser, appUrl('/'), { overrides, viewport: DESKTOP });

async function flick(browser, appUrl) {
  const { page, cdp, close } = await open(browser, appUrl, LARGE_GALLERY);
  try {
    await openLargestGallery(page);
    // Columns are the distinct left edges of the cells in the page: 21 cells in rows of 7 share 7
    // edges, so the Set's size is 7.
    const columns = await page.evaluate(() => {
      const cells = [
        ...document.querySelectorAll('.route-layer[data-current="true"] .gallery-tile'),
      ];
      return new Set(cells.map((cell) => cell.getBoundingClientRect().left)).size;
    });
    // Recording starts once the gallery is open, so the frames spent opening it stay out of the
    // count.
    await recordFrames(page);
    await flickThrough(cdp, currentRoute(page).locator('.gallery-scroll'));
    const frames = await recordedFrames(page);
    // The frames are already read, so this pause only lets the page settle before its elements are
    // counted.
    await page.waitForTimeout(1000);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { slow: frames.filter((ms) => ms > SLOW_FRAME_MS).length, elements, columns };
  } finally {
    await close();
  }
}

/** The latency of a tap on what `find` answers, once `ready` has brought the page there. */
async function tapOn(browser, appUrl, ready, find) {
  const { page, cdp, close } = await open(browser, appUrl, undefined);
  try {
    await ready(page);
    // Starts after `ready`, because openLargestGallery itself taps a dashboard tile on its way to
    // the grid.
    await watchInteractions(page);
    // Without this `await`, the `finally` block would close the context while the tap is still
    // being measured.
    return await tapLatency(page, cdp, find(page));
  } finally {
    await close();
  }
}

/**
 * Each tap gets a fresh page with the unmodified configuration, so the cell is tapped in the
 * 59-picture gallery.
 */
async function taps(browser, appUrl) {
  const tile = await tapOn(browser, appUrl, dashboardReady, (page) =>
    currentRoute(page).getByRole('link', { name: LARGEST.title }),
  );
  // An exact name keeps a title contained in a longer one from matching two links, which would
  // make the locator ambiguous.
  const name = `Picture ${LARGEST.pictures[2].title}`;
  const cell = await tapOn(browser, appUrl, openLargestGallery, (page) =>
    currentRoute(page).getByRole('link', { name, exact: true }),
  );
  return { tile, cell };
}

export default {
  title: '1440 × 900: frames slower than 50 ms scrolling the 590-picture gallery to its end',
  unit: 'frames',
  target: 0,
  runs: 3,
  // The scroll and the taps run one after another, so no two pages compete for the CPU. The keys
  // under `more` in the result pair with the `key` entries listed below.
  async measure({ browser, appUrl }) {
    const scrolled = await flick(browser, appUrl);
    const tapped = await taps(browser, appUrl);
    return {
      value: scrolled.slow,
      more: { elements: scrolled.elements, tile: tapped.tile.value, cell: tapped.cell.value },
      detail:
        `${scrolled.columns} columns, ${scrolled.elements} elements; ` +
        `tile ${tapped.tile.detail}, cell ${tapped.cell.detail}`,
    };
  },
  more: [
    {
      key: 'elements',
      title: '1440 × 900: DOM elements at the end of the 590-picture scroll',
      unit: 'elements',
      target: 1500,
    },
    {
      key: 'tile',
      title: '1440 × 900: tap latency, dashboard tile → gallery',
      unit: 'ms',
      target: 100,
    },
    { key: 'cell', title: '1440 × 900: tap latency, grid cell → viewer', unit: 'ms', target: 100 },
  ],
};
