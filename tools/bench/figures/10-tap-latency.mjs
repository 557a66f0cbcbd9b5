// Interaction latency (Event Timing duration) of the app's main taps, each on a fresh page: a
// dashboard tile opening its gallery, the drawer's first and a later opening, a grid cell opening
// the viewer, and SET AS WALLPAPER. The detail of each run gives the slowest event with its input
// delay and processing time.

import { openPhonePage } from '../lib/browser.mjs';
import { tapLatency, watchInteractions } from '../lib/interaction.mjs';
import { LARGEST, currentRoute, dashboardReady, openLargestGallery } from '../lib/gallery.mjs';

const TARGET = 100;

/**
 * Each call gets its own page, so nothing opened or loaded in one scenario warms up the next.
 * Watching starts once the dashboard is ready and before `steps` makes its first tap.
 */
async function onDashboard(browser, appUrl, steps) {
  const { page, cdp, close } = await openPhonePage(browser, appUrl('/'));
  try {
    await dashboardReady(page);
    await watchInteractions(page);
    // The `await` matters: returning the bare promise would run `finally` and close the page while
    // the steps were still tapping.
    return await steps(page, cdp);
  } finally {
    await close();
  }
}

const menu = (page) => currentRoute(page).getByRole('button', { name: 'Open navigation menu' });

async function openDrawer(page, cdp) {
  return tapLatency(page, cdp, menu(page));
}

/**
 * Closes with a key press rather than a tap, then waits 800 ms so the next opening doesn't start
 * right on top of the closing.
 */
async function closeDrawer(page) {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
}

const tile = (page) => currentRoute(page).getByRole('link', { name: LARGEST.title });
/**
 * Without `exact`, Playwright matches part of a name, so a longer title beginning with this one
 * would match too and make the locator ambiguous.
 */
const cell = (page) =>
  currentRoute(page).getByRole('link', {
    name: `Picture ${LARGEST.pictures[2].title}`,
    exact: true,
  });

async function measureAll({ browser, appUrl }) {
  const tileTap = await onDashboard(browser, appUrl, (page, cdp) =>
    tapLatency(page, cdp, tile(page)),
  );
  // The later figure is the third opening; the second one's latency is dropped.
  const drawer = await onDashboard(browser, appUrl, async (page, cdp) => {
    const first = await openDrawer(page, cdp);
    await closeDrawer(page);
    await openDrawer(page, cdp);
    await closeDrawer(page);
    const later = await openDrawer(page, cdp);
    return { first, later };
  });
  // Both taps share a page because the wallpaper button is reached through the viewer that the
  // cell tap opens.
  const viewer = await onDashboard(browser, appUrl, async (page, cdp) => {
    await openLargestGallery(page);
    const cellTap = await tapLatency(page, cdp, cell(page));
    const wallpaper = currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await wallpaper.waitFor();
    await page.waitForTimeout(1000);
    const wallpaperTap = await tapLatency(page, cdp, wallpaper);
    return { cellTap, wallpaperTap };
  });
  // These keys must agree with those in the exported `more` list; `tile` supplies the main value.
  const all = {
    tile: tileTap,
    drawerFirst: drawer.first,
    drawerLater: drawer.later,
    cell: viewer.cellTap,
    wallpaper: viewer.wallpaperTap,
  };
  return {
    value: all.tile.value,
    more: Object.fromEntries(Object.entries(all).map(([key, found]) => [key, found.value])),
    detail: Object.entries(all)
      .map(([key, found]) => `${key} ${found.detail}`)
      .join(', '),
  };
}

export default {
  title: 'Tap latency: dashboard tile → gallery',
  unit: 'ms',
  target: TARGET,
  runs: 5,
  measure: measureAll,
  more: [
    { key: 'drawerFirst', title: 'Tap latency: drawer, first opening', unit: 'ms', target: TARGET },
    { key: 'drawerLater', title: 'Tap latency: drawer, later opening', unit: 'ms', target: TARGET },
    { key: 'cell', title: 'Tap latency: grid cell → viewer', unit: 'ms', target: TARGET },
    { key: 'wallpaper', title: 'Tap latency: SET AS WALLPAPER', unit: 'ms', target: TARGET },
  ],
};
