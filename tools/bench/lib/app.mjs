// Builds the production app into dist-bench and serves it with nginx and the site configuration
// of deploy/, as a production server does (precompressed files, its headers), on loopback; with a
// reference ad-control service that switches ads off: interstitials would hold navigations and
// banners would move the layout, which no figure is about.

import { build } from 'vite';

import { startAdControlService } from '../../ad-control-service/server.mjs';
import { startNginx } from '../../serve/nginx.mjs';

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
  let server;
  try {
    server = await startNginx({ root: OUT_DIR });
  } catch (error) {
    await adControl.close();
    throw error;
  }
  return {
    url: server.url,
    async close() {
      await server.close();
      await adControl.close();
    },
  };
}
