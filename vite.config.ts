import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { appEntry, appPublicDir, selectedApp } from './tools/apps.mjs';
import { checkSettings } from './tools/settings-check.ts';

export default defineConfig(({ mode }) => {
  // The runtime names no app: it imports "@selected-app", the entry of the app picked by APP.
  const app = selectedApp();
  checkSettings(mode, app);
  return {
    plugins: [react()],
    resolve: { alias: { '@selected-app': appEntry(app) } },
    publicDir: appPublicDir(app),
    build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1500 },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});
