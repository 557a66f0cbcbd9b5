import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { appDir, appEntry, appPublicDir, selectedApp } from './tools/apps.mjs';
import { checkSettings } from './tools/settings-check.ts';

export default defineConfig(({ mode }) => {
  // The runtime names no app: it imports "@selected-app", the entry of the app picked by APP.
  const app = selectedApp();
  checkSettings(mode, app);
  return {
    plugins: [react(), appPage(app)],
    resolve: { alias: { '@selected-app': appEntry(app) } },
    publicDir: appPublicDir(app),
    build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1500 },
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
