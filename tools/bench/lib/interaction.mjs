// Interaction latency by Event Timing: from the input to the next frame painted after its
// handlers, the longest of the events that make up one interaction (pointerdown, pointerup, click).

/** How long a finger waits after the page has settled from bringing the target into view. */
const SETTLE_MS = 500;

/** Starts collecting the page's interactions; call once per page, before the first tap. */
export async function watchInteractions(page) {
  await page.evaluate(() => {
    window.__benchInteractions = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const known = window.__benchInteractions.get(entry.interactionId);
        if (known && known.duration >= entry.duration) continue;
        window.__benchInteractions.set(entry.interactionId, {
          duration: entry.duration,
          input: entry.processingStart - entry.startTime,
          processing: entry.processingEnd - entry.processingStart,
          name: entry.name,
        });
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  });
}

const newestId = (page) => page.evaluate(() => Math.max(0, ...window.__benchInteractions.keys()));

/**
 * Runs `act` (one tap) and answers the latency of the interaction it made. Event Timing reports
 * no interaction shorter than 16 ms; one that takes no longer counts as 16 ms.
 */
export async function interactionLatency(page, act) {
  const before = await newestId(page);
  await act();
  try {
    await page.waitForFunction(
      (id) => [...window.__benchInteractions.keys()].some((key) => key > id),
      before,
      { timeout: 3000, polling: 100 },
    );
  } catch {
    return { value: 16, detail: 'under 16' };
  }
  // The longest part of the interaction may be reported a frame after the first.
  await page.waitForTimeout(500);
  const entry = await page.evaluate((id) => {
    const later = [...window.__benchInteractions].filter(([key]) => key > id);
    return later.sort((a, b) => a[0] - b[0])[0][1];
  }, before);
  return {
    value: entry.duration,
    detail: `${entry.name} ${Math.round(entry.input)}+${Math.round(entry.processing)}`,
  };
}

/**
 * A finger tap on `target` (a locator), and the latency of the interaction it made. The target is
 * first brought into view and the page left to settle, as a finger taps what it sees: the driver's
 * own tap scrolls in the same task and checks its hit target with listeners of its own in the
 * page, both inside the interaction measured. The finger lifts once the page has taken the touch.
 */
export async function tapLatency(page, cdp, target) {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(SETTLE_MS);
  const box = await target.boundingBox();
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  return interactionLatency(page, async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}
