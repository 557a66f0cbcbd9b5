// A second visit: the app visited once with the network, its service worker installed and in
// control, then loaded again under throttling (or with the network off).

import { openPhonePage } from './browser.mjs';

/** A mid-range phone's mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export async function visitedOnce(browser, url) {
  const visit = await openPhonePage(browser, url, { serviceWorkers: 'allow' });
  await visit.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await visit.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  await visit.page.waitForLoadState('networkidle');
  return visit;
}

/** Records, from the next page load on, the largest paint and the first frame with the dashboard drawn. */
export async function watchNextLoad(page) {
  await page.addInitScript(() => {
    window.__benchLcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const check = () => {
      const tiles = [
        ...document.querySelectorAll('.route-layer[data-current="true"] .dashboard-tile img'),
      ].filter((img) => img.getBoundingClientRect().top < innerHeight);
      if (tiles.length > 0 && tiles.every((img) => img.complete && img.naturalWidth > 0))
        requestAnimationFrame(() => (window.__benchDrawn = performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

export async function dashboardDrawn(page) {
  const handle = await page.waitForFunction(() => window.__benchDrawn, undefined, {
    timeout: 15_000,
    polling: 50,
  });
  return handle.jsonValue();
}
