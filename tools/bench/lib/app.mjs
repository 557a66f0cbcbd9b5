// Builds the production app into dist-bench and serves it on loopback, with a reference
// ad-control service that switches ads off: interstitials would hold navigations and banners
// would move the layout, which no figure is about.

import { build, preview } from 'vite';

import { startAdControlService } from '../../ad-control-service/server.mjs';

export const OUT_DIR = 'dist-bench';

export async function startApp() {
  const adControl = await startAdControlService({
    port: 0,
    pingAnswer: { isEnabled: false, interstitialDelay: 0 },
  });
  process.env.VITE_AD_CONTROL_URL = adControl.url;
  process.env.VITE_SENTRY_DSN = '';
  delete process.env.VITE_E2E;
  // Lets the bench vary the configuration (a 590-picture gallery); production builds cannot.
  process.env.VITE_BENCH = '1';
  await build({
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: false, manifest: true },
  });
  const server = await preview({
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    async close() {
      await new Promise((done) => server.httpServer.close(() => done()));
      await adControl.close();
    },
  };
}
