import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { checkSettings } from './tools/settings-check.ts';

export default defineConfig(({ mode }) => {
  checkSettings(mode);
  return {
    plugins: [react()],
    build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1500 },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});
