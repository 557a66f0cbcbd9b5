// Builds every app against loopback development services and serves each for the browser tests:
// Veritan at `appUrl` (all browser tests), the others at `appUrls` (the journey table).

import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

import { DEFAULT_APP, listApps } from '../../tools/apps.mjs';
import { startErrorInbox } from '../../tools/error-inbox/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** Every app's address, by app name. */
    appUrls: Record<string, string>;
    inboxUrl: string;
    adControlUrl: string;
  }
}

export const BUNDLE_CANARY = 'canary-2f7c1e9a-not-in-the-bundle';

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

  process.env.VITE_SENTRY_DSN = inbox.dsn;
  process.env.VITE_AD_CONTROL_URL = adControl.url;
  process.env.VITE_E2E = '1';
  // Not a setting of the app: it must not reach the bundle (tests/e2e/deploy.e2e.ts looks).
  process.env.VITE_NOT_A_SETTING = BUNDLE_CANARY;
  // Built as for production (hidden maps moved beside the build, libraries in their production
  // form: the test runner's NODE_ENV would otherwise select their development builds).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const servers: PreviewServer[] = [];
  const appUrls: Record<string, string> = {};
  const chosen = process.env.APP;
  try {
    // One build per app, one after the other: vite.config.ts reads the app from APP.
    for (const name of listApps()) {
      const outDir = name === DEFAULT_APP ? 'dist-e2e' : `dist-e2e-${name}`;
      rmSync(outDir, { recursive: true, force: true });
      process.env.APP = name;
      await build({ logLevel: 'warn', build: { outDir } });
      const server = await preview({
        build: { outDir },
        preview: { port: 0, host: '127.0.0.1' },
        logLevel: 'warn',
      });
      servers.push(server);
      const address = server.httpServer.address();
      if (!address || typeof address === 'string') throw new Error('preview server has no address');
      appUrls[name] = `http://127.0.0.1:${address.port}`;
    }
  } finally {
    process.env.NODE_ENV = nodeEnv;
    if (chosen === undefined) delete process.env.APP;
    else process.env.APP = chosen;
  }

  app.origin = appUrls[DEFAULT_APP]!;
  project.provide('appUrl', app.origin);
  project.provide('appUrls', appUrls);
  project.provide('inboxUrl', inbox.url);
  project.provide('adControlUrl', adControl.url);

  return async () => {
    for (const server of servers)
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    await inbox.close();
    await adControl.close();
  };
}
