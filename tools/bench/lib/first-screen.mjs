// What the dashboard's first screen fetches on a phone (412 × 915 at DPR 2.625): transfer sizes
// (gzip where the server compresses) of every request made until the network is quiet, by kind.
// The first request for a lazily loaded part (a chunk the first screen does not need) marks the
// end of the first screen: from there on the app fetches ahead at idle time what it may need next.
// Measured once per bench run and shared by the first-screen figures.

import { existsSync, readFileSync } from 'node:fs';

import { buildManifestPath, firstScreenFiles } from '../../build/check-budget.mjs';
import { OUT_DIR } from './app.mjs';
import { PHONE } from './browser.mjs';

export const FIRST_SCREEN_DPR = 2.625;

const KINDS = { Script: 'js', Stylesheet: 'css', Font: 'fonts', Image: 'images' };

let measured;

/**
 * File names of the build's lazily loaded chunks: all but the first screen's (the entry, the
 * start-up chunk it imports after the first paint, and their static imports).
 */
function lazyChunks() {
  const path = buildManifestPath(OUT_DIR);
  if (!existsSync(path)) return new Set();
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  const eager = new Set(firstScreenFiles(manifest).js);
  return new Set(
    Object.values(manifest)
      .filter((chunk) => !eager.has(chunk.file) && chunk.file.endsWith('.js'))
      .map((chunk) => chunk.file.split('/').pop()),
  );
}

async function measureOnce(browser, url) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: FIRST_SCREEN_DPR,
    hasTouch: true,
    isMobile: true,
    // A first visit: no service worker installing the app's files meanwhile.
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const requests = new Map();
    const lazy = lazyChunks();
    let firstScreenEnd = Infinity;
    cdp.on('Network.requestWillBeSent', (event) => {
      const name = new URL(event.request.url).pathname.split('/').pop();
      if (lazy.has(name)) firstScreenEnd = Math.min(firstScreenEnd, event.timestamp);
      requests.set(event.requestId, { started: event.timestamp, url: event.request.url });
    });
    cdp.on('Network.responseReceived', (event) => {
      const request = requests.get(event.requestId);
      if (request) request.kind = KINDS[event.type] ?? 'other';
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId);
      if (request) request.bytes = event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const totals = { js: 0, css: 0, fonts: 0, images: 0, other: 0, total: 0 };
    const files = { js: [], css: [], fonts: [], images: [], other: [] };
    for (const request of requests.values()) {
      if (request.started >= firstScreenEnd || request.bytes === undefined) continue;
      const kind = request.kind ?? 'other';
      totals[kind] += request.bytes;
      totals.total += request.bytes;
      files[kind].push(`${new URL(request.url).pathname.split('/').pop()} ${kb(request.bytes)}`);
    }
    return { totals, files };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

/** The first screen's transfer, measured on the first call. */
export function firstScreen(browser, url) {
  measured ??= measureOnce(browser, url);
  return measured;
}

/** A figure for one kind of first-screen transfer, in KB. */
export function firstScreenFigure(kind, title, target) {
  return {
    title,
    unit: 'KB',
    target,
    runs: 1,
    async measure({ browser, appUrl }) {
      const { totals, files } = await firstScreen(browser, appUrl('/'));
      const detail = kind === 'total' ? undefined : files[kind].join(', ') || 'none';
      return { value: totals[kind] / 1024, detail };
    },
  };
}
