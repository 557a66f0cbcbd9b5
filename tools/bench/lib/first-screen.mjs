// What the dashboard's first screen fetches on a phone (412 × 915 at DPR 2.625): transfer sizes
// (gzip where the server compresses) of every request made until the load event, by kind.
// Fetches made ahead at idle time, after the load event, are not part of the first screen.
// Measured once per bench run and shared by the first-screen figures.

import { PHONE } from './browser.mjs';

export const FIRST_SCREEN_DPR = 2.625;

const KINDS = { Script: 'js', Stylesheet: 'css', Font: 'fonts', Image: 'images' };

let measured;

async function measureOnce(browser, url) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: FIRST_SCREEN_DPR,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const requests = new Map();
    let loadedAt = Infinity;
    cdp.on('Network.requestWillBeSent', (event) => {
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
    cdp.on('Page.loadEventFired', (event) => (loadedAt = Math.min(loadedAt, event.timestamp)));
    await cdp.send('Page.enable');
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const totals = { js: 0, css: 0, fonts: 0, images: 0, other: 0, total: 0 };
    const files = { js: [], css: [], fonts: [], images: [], other: [] };
    for (const request of requests.values()) {
      if (request.started > loadedAt || request.bytes === undefined) continue;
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
