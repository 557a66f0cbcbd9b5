// Frames slower than 50 ms while finger flicks take the largest gallery from its top to its end.

import { openPhonePage } from '../lib/browser.mjs';
import {
  LARGEST,
  currentRoute,
  dashboardReady,
  recordNextTap,
  visibleThumbnailsPainted,
  watchImagePaints,
} from '../lib/gallery.mjs';

const SLOW_FRAME_MS = 50;
// A brisk flick: 500 px in a quarter of a second, then a short pause.
const SWIPE_DISTANCE = 500;
const SWIPE_STEPS = 25;
const STEP_MS = 10;
const PAUSE_MS = 150;
const MAX_SWIPES = 40;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export default {
  title: 'Frames slower than 50 ms scrolling the largest gallery to its end',
  unit: 'frames',
  target: 0,
  runs: 3,
  async measure({ browser, appUrl }) {
    const { page, cdp, close } = await openPhonePage(browser, appUrl('/'));
    try {
      await dashboardReady(page);
      await watchImagePaints(page);
      await recordNextTap(page);
      await currentRoute(page).getByRole('button', { name: LARGEST.title }).tap();
      await visibleThumbnailsPainted(page);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);

      const scroller = currentRoute(page).locator('.gallery-scroll');
      const box = await scroller.boundingBox();
      await page.evaluate(() => {
        window.__benchFrames = [];
        let last = performance.now();
        const tick = (now) => {
          window.__benchFrames.push(now - last);
          last = now;
          if (!window.__benchStop) requestAnimationFrame(tick);
        };
        window.__benchStop = false;
        requestAnimationFrame(tick);
      });
      const atEnd = () =>
        scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      // Synthetic scroll gestures do not scroll by touch in headless Chromium; these are finger
      // swipes, each let go to fling, as a user flicks through a gallery.
      const x = Math.round(box.x + box.width / 2);
      const from = Math.round(box.y + box.height * 0.85);
      for (let swipe = 0; swipe < MAX_SWIPES && !(await atEnd()); swipe++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x, y: from }],
        });
        for (let step = 1; step <= SWIPE_STEPS; step++) {
          const y = from - (SWIPE_DISTANCE * step) / SWIPE_STEPS;
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y }],
          });
          await sleep(STEP_MS);
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await sleep(PAUSE_MS);
      }
      await sleep(1000);
      if (!(await atEnd())) throw new Error('the scroll did not reach the end of the grid');
      const frames = await page.evaluate(() => {
        window.__benchStop = true;
        return window.__benchFrames.slice(1);
      });
      return frames.filter((ms) => ms > SLOW_FRAME_MS).length;
    } finally {
      await close();
    }
  },
};
