// Builds every app against loopback development services and serves each for the browser tests:
// Veritan at `appUrl` (all browser tests), the others at `appUrls` (the journey table).
// Whatever does not start stops the set-up at once with one line saying what and why: a browser
// test run against a missing service would fail for a reason it does not name.

import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

import { DEFAULT_APP, listApps } from '../../tools/apps.mjs';
import { startErrorInbox } from '../../tools/error-inbox/server.mjs';
import { E2E_OUT_DIR } from './out-dir';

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

/** A set-up failure: its message is the one line, with no stack under it. */
class SetupFailure extends Error {
  constructor(what: string, cause: unknown) {
    const why = (cause instanceof Error ? cause.message : String(cause)).trim().split('\n')[0];
    super(`browser-test set-up: ${what} did not start: ${why}`);
    this.name = 'SetupFailure';
    this.stack = this.message;
  }
}

async function starting<T>(what: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    throw new SetupFailure(what, error);
  }
}

export default async function setup(project: TestProject) {
  // The pictures are generated, not committed: render whatever a fresh checkout lacks.
  const content = spawnSync('node', ['tools/content/generate.mjs', '--if-missing'], {
    stdio: 'inherit',
  });
  if (content.status !== 0) {
    const why = content.error?.message ?? `the generator exited with ${content.status}`;
    throw new SetupFailure('the picture generation (tools/content/generate.mjs)', why);
  }
  const closers: (() => Promise<unknown>)[] = [];
  const closeAll = async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  };
  try {
    return await startAll(project, closers, closeAll);
  } catch (error) {
    await closeAll();
    throw error;
  }
}

async function startAll(
  project: TestProject,
  closers: (() => Promise<unknown>)[],
  closeAll: () => Promise<void>,
) {
  // The app's address is known only once it is served; the services ask for it per request.
  const app: { origin?: string } = {};
  const inbox = await starting('the error-report inbox', () =>
    startErrorInbox({ port: 0, appOrigin: () => app.origin }),
  );
  closers.push(() => inbox.close());
  const adControl = await starting('the reference ad-control service', async () => {
    const { startAdControlService } = await import('../../tools/ad-control-service/server.mjs');
    return startAdControlService({ port: 0, appOrigin: () => app.origin });
  });
  closers.push(() => adControl.close());

  process.env.VITE_SENTRY_DSN = inbox.dsn;
  process.env.VITE_AD_CONTROL_URL = adControl.url;
  process.env.VITE_E2E = '1';
  // Not a setting of the app: it must not reach the bundle (tests/e2e/deploy.e2e.ts looks).
  process.env.VITE_NOT_A_SETTING = BUNDLE_CANARY;
  // Built as for production (hidden maps moved beside the build, libraries in their production
  // form: the test runner's NODE_ENV would otherwise select their development builds).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const appUrls: Record<string, string> = {};
  const chosen = process.env.APP;
  try {
    // One build per app, one after the other: vite.config.ts reads the app from APP.
    for (const name of listApps()) {
      const outDir = name === DEFAULT_APP ? E2E_OUT_DIR : `${E2E_OUT_DIR}-${name}`;
      rmSync(outDir, { recursive: true, force: true });
      process.env.APP = name;
      await starting(`the build of ${name}`, () => build({ logLevel: 'warn', build: { outDir } }));
      const server: PreviewServer = await starting(`the preview server of ${name}`, () =>
        preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' }),
      );
      closers.push(() => new Promise<void>((done) => server.httpServer.close(() => done())));
      const address = server.httpServer.address();
      if (!address || typeof address === 'string')
        throw new SetupFailure(`the preview server of ${name}`, 'it has no port');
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

  return closeAll;
}
