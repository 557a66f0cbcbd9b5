// How long finger swipes take in the grid and in the viewer against the same swipes over a page
// with no listeners at all: a page that holds touch moves on its main thread makes every move
// wait for it. Each swipe's touch moves are sent one after the other, each once the page has taken
// the one before.

import { PHONE, openPhonePage } from '../lib/browser.mjs';
import { LARGEST, currentRoute, openLargestGallery } from '../lib/gallery.mjs';
import { swipe } from '../lib/scroll.mjs';

const SWIPES = 6;
const PAUSE_MS = 300;
// Within this much of the bare page counts as no slower: the runs' own spread.
const TOLERANCE = 1.1;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function swipes(cdp, from, move) {
  let total = 0;
  for (let i = 0; i < SWIPES; i++) {
    total += await swipe(cdp, from, move(i));
    await sleep(PAUSE_MS);
  }
  return total / SWIPES;
}

async function bare(browser, appUrl) {
  const { page, cdp, close } = await openPhonePage(browser, appUrl('/'));
  try {
    await page.setContent(
      `<div style="height:${PHONE.height}px;overflow-y:auto"><div style="height:40000px;background:linear-gradient(#08f,#f80)"></div></div>`,
    );
    const from = { x: PHONE.width / 2, y: Math.round(PHONE.height * 0.8) };
    return await swipes(cdp, from, () => ({ dy: -500 }));
  } finally {
    await close();
  }
}

async function inApp(browser, appUrl) {
  const { page, cdp, close } = await openPhonePage(browser, appUrl('/'));
  try {
    await openLargestGallery(page);
    const box = await currentRoute(page).locator('.gallery-scroll').boundingBox();
    const x = Math.round(box.x + box.width / 2);
    const grid = await swipes(cdp, { x, y: Math.round(box.y + box.height * 0.8) }, (i) => ({
      dy: i % 2 ? 500 : -500,
    }));
    await page.waitForTimeout(500);
    await currentRoute(page)
      .getByRole('link', { name: `Picture ${LARGEST.pictures[0].title}`, exact: true })
      .tap();
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    await page.waitForTimeout(1000);
    const y = Math.round(PHONE.height / 2);
    const viewer = await swipes(cdp, { x: PHONE.width - 60, y }, () => ({
      dx: -(PHONE.width - 120),
      dy: 0,
    }));
    return { grid, viewer };
  } finally {
    await close();
  }
}

export default {
  title: 'Swipe duration in the grid, against a page with no listeners',
  unit: '×',
  target: TOLERANCE,
  runs: 3,
  async measure({ browser, appUrl }) {
    const base = await bare(browser, appUrl);
    const { grid, viewer } = await inApp(browser, appUrl);
    return {
      value: grid / base,
      more: { viewer: viewer / base },
      detail: `bare ${Math.round(base)} ms, grid ${Math.round(grid)} ms, viewer ${Math.round(viewer)} ms per swipe`,
    };
  },
  more: [
    {
      key: 'viewer',
      title: 'Swipe duration in the viewer, against a page with no listeners',
      unit: '×',
      target: TOLERANCE,
    },
  ],
};
