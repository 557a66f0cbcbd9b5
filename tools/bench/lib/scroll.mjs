// Finger flicks through a scrolling area, the frames they cost and how long they take.

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// A brisk flick: 500 px in a quarter of a second, then a short pause.
const SWIPE_DISTANCE = 500;
const SWIPE_STEPS = 25;
const STEP_MS = 10;
const PAUSE_MS = 150;

/**
 * One finger swipe from `from` by `dx`, `dy`, let go to fling. Each touch move is sent once the
 * page has taken the previous one: a page that holds touch moves on its main thread makes the
 * swipe last longer. Answers its duration in ms.
 */
export async function swipe(cdp, from, { dx = 0, dy = -SWIPE_DISTANCE, steps = SWIPE_STEPS } = {}) {
  const started = performance.now();
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from.x, y: from.y }],
  });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        {
          x: Math.round(from.x + (dx * step) / steps),
          y: Math.round(from.y + (dy * step) / steps),
        },
      ],
    });
    await sleep(STEP_MS);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return performance.now() - started;
}

/** Starts recording frame durations in the page. */
export async function recordFrames(page) {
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
}

/** Stops recording; answers the frame durations. */
export async function recordedFrames(page) {
  return page.evaluate(() => {
    window.__benchStop = true;
    return window.__benchFrames.slice(1);
  });
}

/**
 * Flicks `scroller` (a locator) from its top to its end, or back to its start when `back`.
 * Synthetic scroll gestures do not scroll by touch in headless Chromium; these are finger swipes,
 * as a user flicks through a gallery.
 */
export async function flickThrough(cdp, scroller, { back = false, maxSwipes = 400 } = {}) {
  const box = await scroller.boundingBox();
  const done = () =>
    scroller.evaluate(
      (el, toStart) =>
        toStart ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      back,
    );
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * (back ? 0.15 : 0.85));
  let swipes = 0;
  for (; swipes < maxSwipes && !(await done()); swipes++) {
    await swipe(cdp, { x, y: from }, { dy: back ? SWIPE_DISTANCE : -SWIPE_DISTANCE });
    await sleep(PAUSE_MS);
  }
  await sleep(1000);
  if (!(await done())) throw new Error(`the scroll did not reach the ${back ? 'start' : 'end'}`);
  return swipes;
}
