// Chromium at phone size with the CPU slowed down four times, one fresh context per page.

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../chromium-path.mjs';

export const PHONE = { width: 412, height: 915 };
/** A desktop window, for the figures of wide windows. */
export const DESKTOP = { width: 1440, height: 900 };
export const CPU_SLOWDOWN = 4;

export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

/**
 * A fresh phone page at `url` with an empty cache; the answer's `cdp` is the page's DevTools
 * session. The slowdown starts once the page has loaded, unless `throttleLoad`. `prepare`
 * (request routing, say) runs on the context before the page opens; `overrides` vary the
 * configuration (see src/platform/test-hooks/test-hooks.ts). `viewport` other than the phone's is a window of
 * a touch-screen desktop.
 */
export async function openPhonePage(
  browser,
  url,
  { throttleLoad = false, prepare, overrides, serviceWorkers = 'block', viewport = PHONE } = {},
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: viewport === PHONE,
    // Figures of a first visit leave the service worker out; the offline figures let it in.
    serviceWorkers,
  });
  await prepare?.(context);
  // Configuration overrides read by bench builds only (a gallery ten times larger).
  if (overrides) {
    await context.addInitScript((value) => {
      localStorage.setItem('__e2eOverrides', value);
    }, JSON.stringify(overrides));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (throttleLoad) await throttle();
  await page.goto(url, { waitUntil: 'load' });
  if (!throttleLoad) await throttle();
  return { page, cdp, context, close: () => context.close() };
}
