// Page helpers for the browser tests: one Chromium per test file, a fresh context per test.

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';

import { chromiumPath } from '../../tools/chromium-path.mjs';

export const PHONE = { width: 412, height: 915 };

/** `scrollbars`: classic scroll bars that take room, as on a desktop, instead of none. */
export function launchSharedBrowser({ scrollbars = false } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      ignoreDefaultArgs: scrollbars ? ['--hide-scrollbars'] : undefined,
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
  /** The paths the page has asked for, in order (reloads included). */
  requests: string[];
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
    /** The window's size; a phone held upright unless given. */
    viewport?: { width: number; height: number };
    /** A touch device unless false (a desktop with a mouse). */
    hasTouch?: boolean;
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    hasTouch: options.hasTouch ?? true,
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
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await page.goto(options.app ? appUrlOf(options.app, path) : appUrl(path));
  return { context, page, errors, requests };
}

/** The code of the parts the app fetches ahead, one per idle period (src/app/fetch-parts-ahead.ts). */
const CODE_FETCHED_AHEAD = [
  'gallery-screen',
  'image-viewer-screen',
  'navigation-drawer',
  'rating-dialog-host',
  'search-field',
  'about-screen',
  'crop-screen',
  'wallpaper-location-dialog',
];

/**
 * The app has started and then had its idle time: it has asked for the code of every part it
 * fetches ahead, which it does only once its start-up's own work (the first screen, the checks
 * after its first frames) is done. `from` skips the requests before a reload.
 */
export async function codeFetchedAhead({ requests }: AppPage, from = 0): Promise<void> {
  const asked = (part: string) =>
    requests.slice(from).some((path) => new RegExp(`/assets/${part}-[^/]*\\.js$`).test(path));
  await expect
    .poll(() => CODE_FETCHED_AHEAD.filter((part) => !asked(part)), {
      timeout: 15_000,
      message: 'the code of every part fetched ahead at idle time',
    })
    .toEqual([]);
}

export async function inboxEvents(): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(`${inject('inboxUrl')}/__inbox/events`);
  return (await response.json()) as Array<Record<string, unknown>>;
}

/** The route layer the user sees. */
export function currentRoute(page: Page) {
  return page.locator('.route-layer[data-current="true"]');
}

/**
 * The test ads SDK has loaded `count` interstitials in this page so far (builds for the browser
 * tests count them): a navigation through the gate now meets a loaded ad.
 */
export async function interstitialsLoaded(page: Page, count = 1): Promise<void> {
  await page.waitForFunction((least) => (window.__testAdsLoaded ?? 0) >= least, count);
}

/**
 * Counts the ad-control ping answers the app has applied: the client logs each answer it has read,
 * then applies it in the same task. Call before the page opens (in `prepare`).
 */
export function countPingAnswers(context: BrowserContext): () => number {
  let answers = 0;
  context.on('console', (message) => {
    if (message.text().startsWith('{')) answers += 1;
  });
  return () => answers;
}

/**
 * Error reports go out as they happen: once an error thrown now has arrived at the inbox, a report
 * due from anything before it has had its turn too. Answers when that marked error is in.
 */
export async function reportsDelivered(page: Page): Promise<void> {
  const marker = `reports delivered ${Date.now()}-${Math.random()}`;
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, marker);
  await expect
    .poll(
      async () =>
        (await inboxEvents()).some((e) => JSON.stringify(e.exception ?? '').includes(marker)),
      { timeout: 10_000, message: `the marked error "${marker}" reaching the inbox` },
    )
    .toBe(true);
}

/** No finite animation or transition runs: slides, fades and ripples have ended. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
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
