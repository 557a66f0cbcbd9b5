// One search over this configuration's activities, in Node on this machine (no CPU slowdown):
// the search texts and the matcher are rebuilt on every call, as on every keystroke.

import { createServer } from 'vite';

import { medianTime } from '../lib/median-time.mjs';

export default {
  title: 'searchActivities over this configuration (median of 200 calls, 2 ms = 2000 µs)',
  unit: 'µs',
  target: 2000,
  runs: 3,
  async measure() {
    const server = await createServer({
      server: { middlewareMode: true, hmr: false },
      appType: 'custom',
      logLevel: 'error',
    });
    const log = console.log;
    try {
      console.log = () => undefined; // the ads SDK's start-up lines
      const { buildAppConfig } = await server.ssrLoadModule('@selected-app');
      const { searchActivities } = await server.ssrLoadModule(
        '/src/screens/search/search-activities.ts',
      );
      const config = buildAppConfig();
      const medianMs = medianTime(() => searchActivities('atardecer 12', config), 200);
      // The SDK's start-up lines arrive a moment later.
      await new Promise((done) => setTimeout(done, 50));
      return { value: medianMs * 1000, detail: 'query "atardecer 12"' };
    } finally {
      console.log = log;
      await server.close();
    }
  },
};
