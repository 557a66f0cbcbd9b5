// A reload with the network off after one visit: from the start of the load to the first frame
// with the dashboard's tiles on screen drawn, with the CPU 4× slower.

import { CPU_SLOWDOWN } from '../lib/browser.mjs';
import { dashboardDrawn, visitedOnce, watchNextLoad } from '../lib/offline.mjs';

export default {
  title: 'Offline reload → dashboard drawn',
  unit: 'ms',
  target: 1000,
  runs: 5,
  async measure({ browser, appUrl }) {
    const { page, cdp, context, close } = await visitedOnce(browser, appUrl('/'));
    try {
      await watchNextLoad(page);
      await context.setOffline(true);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.reload({ waitUntil: 'commit' });
      return await dashboardDrawn(page);
    } finally {
      await close();
    }
  },
};
