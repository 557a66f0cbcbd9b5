// Frames slower than 50 ms while a touch scroll takes the largest gallery from its top to its end.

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
/** A brisk scroll, in pixels per second. */
const SPEED = 2000;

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
      for (let gesture = 0; gesture < 10 && !(await atEnd()); gesture++) {
        const remaining = await scroller.evaluate(
          (el) => el.scrollHeight - el.clientHeight - el.scrollTop,
        );
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height * 0.8),
          yDistance: -Math.ceil(remaining + 50),
          speed: SPEED,
          gestureSourceType: 'touch',
          preventFling: true,
        });
      }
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
