import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';

import { appDir, appEntry, appPublicDir, selectedApp } from './tools/apps.mjs';
import { deploymentPlugins } from './tools/deploy/vite-plugins.ts';
import { bundleDefines, checkSettings, resolveSettings } from './tools/settings-check.ts';

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  // The runtime names no app: it imports "@selected-app", the entry of the app picked by APP.
  const app = selectedApp();
  checkSettings(mode, app);
  const settings = resolveSettings(mode, app);
  const deployment = await deploymentPlugins(app, {
    adControlUrl: settings.VITE_AD_CONTROL_URL,
    sentryDsn: settings.VITE_SENTRY_DSN,
  });
  return {
    plugins: [react(), appPage(app), ...deployment.plugins],
    resolve: { alias: { '@selected-app': appEntry(app) } },
    publicDir: appPublicDir(app),
    // Only the named settings reach the bundle: no variable prefix matches, each is defined.
    envPrefix: 'VERITAN_BUNDLE_NOTHING_',
    define: { ...bundleDefines(mode, app), ...deployment.defines },
    // Maps are made for error-report symbolication and moved beside the build, never served.
    build: { target: 'es2022', sourcemap: 'hidden', chunkSizeWarningLimit: 1500 },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});

/** The page's title and theme colour are the app's own (apps/<app>/page.json). */
function appPage(app: string): Plugin {
  const page = JSON.parse(readFileSync(join(appDir(app), 'page.json'), 'utf8')) as {
    title: string;
    themeColour: string;
  };
  return {
    name: 'app-page',
    transformIndexHtml: (html) =>
      html
        .replace(/<title>[^<]*<\/title>/, `<title>${page.title}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${page.themeColour}$2`),
  };
}
