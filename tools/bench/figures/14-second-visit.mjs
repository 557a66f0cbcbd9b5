// The second visit with the service worker warm: the time to the dashboard's largest paint, with
// the CPU 4× slower and a 1.6 Mbit/s, 150 ms network.

import { CPU_SLOWDOWN } from '../lib/browser.mjs';
import { SLOW_NETWORK, dashboardDrawn, visitedOnce, watchNextLoad } from '../lib/offline.mjs';

export default {
  title: 'Second visit, service worker warm, 1.6 Mbit/s and 150 ms → largest paint',
  unit: 'ms',
  target: 1000,
  runs: 5,
  async measure({ browser, appUrl }) {
    const { page, cdp, close } = await visitedOnce(browser, appUrl('/'));
    try {
      await watchNextLoad(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.reload({ waitUntil: 'commit' });
      const drawn = await dashboardDrawn(page);
      // The largest paint is final once the page has settled without a larger one.
      await page.waitForTimeout(500);
      const lcp = await page.evaluate(() => window.__benchLcp);
      return { value: lcp, detail: `dashboard drawn at ${Math.round(drawn)} ms` };
    } finally {
      await close();
    }
  },
};
