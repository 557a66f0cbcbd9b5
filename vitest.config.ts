/*
 * Configures the unit tests, which run in Node, without DOM globals by default.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { appEntry, selectedApp } from './tools/apps.mjs';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@selected-app': appEntry(selectedApp()) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'apps/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
