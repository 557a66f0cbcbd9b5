// Page helpers for the browser tests: one Chromium per test file, a fresh context per test.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const PHONE = { width: 412, height: 915 };

export function chromiumPath(): string {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH',
  );
}

export function launchSharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not launched');
    return browser;
  };
}

export const appUrl = (path = '/') => `${inject('appUrl')}${path}`;

/** The address of one app's build (the browser tests build every app of apps/). */
export const appUrlOf = (app: string, path = '/') => `${inject('appUrls')[app]}${path}`;

export interface AppPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export async function openApp(
  browser: Browser,
  path = '/',
  options: {
    storage?: Record<string, string>;
    overrides?: Record<string, unknown>;
    /** Runs before the first page load (request routing, init scripts). */
    prepare?: (context: BrowserContext) => Promise<void>;
    /** Which app's build to open; Veritan unless given. */
    app?: string;
    /** The window's size; the phone's unless given. */
    viewport?: { width: number; height: number };
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    hasTouch: true,
    // The build registers a service worker; only the offline tests (served by nginx) let it run.
    serviceWorkers: 'block',
  });
  const storage = { ...options.storage };
  if (options.overrides) storage.__e2eOverrides = JSON.stringify(options.overrides);
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries) => {
      // Not on the blank page the browser starts on, which has no storage.
      if (!location.protocol.startsWith('http')) return;
      if (sessionStorage.getItem('__e2eSeeded')) return;
      sessionStorage.setItem('__e2eSeeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(options.app ? appUrlOf(options.app, path) : appUrl(path));
  return { context, page, errors };
}

export async function inboxEvents(): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(`${inject('inboxUrl')}/__inbox/events`);
  return (await response.json()) as Array<Record<string, unknown>>;
}

/** The route layer the user sees. */
export function currentRoute(page: Page) {
  return page.locator('.route-layer[data-current="true"]');
}

/** Closes the test interstitial if one shows up within `waitMs`. */
export async function closeAdIfShown(page: Page, waitMs = 1500): Promise<boolean> {
  const close = page.getByRole('button', { name: 'Close ad' });
  try {
    await close.waitFor({ state: 'visible', timeout: waitMs });
  } catch {
    return false;
  }
  await close.click();
  return true;
}

export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      document.querySelector('.route-layer[data-current="true"]')?.getAttribute('data-route') ===
      name,
    route,
  );
}

/** Sends the app's ad-control traffic to a service of the test's own (its answers stay local). */
export async function routeAdControlTo(context: BrowserContext, serviceUrl: string): Promise<void> {
  await context.route(`${inject('adControlUrl')}/v3/**`, async (route) => {
    const url = new URL(route.request().url());
    const answer = await fetch(`${serviceUrl}${url.pathname}${url.search}`);
    await route.fulfill({
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
}

/**
 * Holds back the requests whose address matches `pattern` until `release` is called: `prepare`
 * goes to `openApp`. A part's code can then be made to arrive late.
 */
export function holdRequests(pattern: RegExp): {
  prepare: (context: BrowserContext) => Promise<void>;
  release: () => void;
} {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    prepare: async (context) => {
      await context.route(pattern, async (route) => {
        await held;
        await route.continue();
      });
    },
    release: () => release(),
  };
}
