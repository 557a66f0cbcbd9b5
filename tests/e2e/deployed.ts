// The browser-test build served by nginx with the deploy/ configuration, as in production, and
// pages on it with the service worker allowed.

import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import { startNginx } from '../../tools/serve/nginx.mjs';
import { PHONE } from './support';

import { E2E_OUT_DIR } from './out-dir';

export { E2E_OUT_DIR };

export interface Deployment {
  readonly url: string;
  /** The served folder (a copy of the build when the test changes it). */
  readonly root: string;
}

/**
 * nginx for the whole test file; `copy` serves a private copy of the build that tests may change,
 * `app` another app's build than Veritan's.
 */
export function serveDeployment(options: { copy?: boolean; app?: string } = {}): () => Deployment {
  let deployment: Deployment | undefined;
  let close: (() => Promise<unknown>) | undefined;
  let scratch: string | undefined;
  beforeAll(async () => {
    const built = options.app ? `${E2E_OUT_DIR}-${options.app}` : E2E_OUT_DIR;
    let root = built;
    if (options.copy) {
      scratch = mkdtempSync(join(os.tmpdir(), 'veritan-deploy-'));
      root = join(scratch, 'dist');
      cpSync(built, root, { recursive: true });
      cpSync(`${built}-nginx`, `${root}-nginx`, { recursive: true });
    }
    const server = await startNginx({ root });
    close = server.close;
    deployment = { url: server.url, root };
  });
  afterAll(async () => {
    await close?.();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });
  return () => {
    if (!deployment) throw new Error('nginx not started');
    return deployment;
  };
}

export interface DeployedPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  /** Content-Security-Policy violations reported by the page. */
  readonly violations: () => Promise<string[]>;
}

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

export async function openDeployed(
  browser: Browser,
  url: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<DeployedPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations!.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || event.sample} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  const violations = () => page.evaluate(() => window.__cspViolations ?? []);
  return { context, page, errors, violations };
}

/** Waits until the service worker has installed (its precache complete) and controls the page. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}
