// Builds the app against loopback development services and serves it for the browser tests.

import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

import { startErrorInbox } from '../../tools/error-inbox/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    inboxUrl: string;
    adControlUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // The pictures are generated, not committed: render whatever a fresh checkout lacks.
  const content = spawnSync('node', ['tools/content/generate.mjs', '--if-missing'], {
    stdio: 'inherit',
  });
  if (content.status !== 0) throw new Error('picture generation failed');
  // The app's address is known only once it is served; the services ask for it per request.
  const app: { origin?: string } = {};
  const inbox = await startErrorInbox({ port: 0, appOrigin: () => app.origin });
  const { startAdControlService } = await import('../../tools/ad-control-service/server.mjs').catch(
    () => ({ startAdControlService: undefined }),
  );
  const adControl = startAdControlService
    ? await startAdControlService({ port: 0, appOrigin: () => app.origin })
    : { url: 'http://127.0.0.1:9', close: async () => undefined };

  const outDir = 'dist-e2e';
  rmSync(outDir, { recursive: true, force: true });
  process.env.VITE_SENTRY_DSN = inbox.dsn;
  process.env.VITE_AD_CONTROL_URL = adControl.url;
  process.env.VITE_E2E = '1';
  await build({ logLevel: 'warn', build: { outDir, sourcemap: false } });
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no address');

  app.origin = `http://127.0.0.1:${address.port}`;
  project.provide('appUrl', app.origin);
  project.provide('inboxUrl', inbox.url);
  project.provide('adControlUrl', adControl.url);

  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await inbox.close();
    await adControl.close();
  };
}
