// Steps shared by the gallery figures.

import { CONTENT_GALLERIES } from '../../../content/galleries.js';

export const LARGEST = [...CONTENT_GALLERIES].sort(
  (a, b) => b.pictures.length - a.pictures.length,
)[0];

export const currentRoute = (page) => page.locator('.route-layer[data-current="true"]');

/** The dashboard is on screen and has settled (its tiles painted, the network quiet). */
export async function dashboardReady(page) {
  await currentRoute(page).getByRole('button', { name: LARGEST.title }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/**
 * Records, in the page, the time of the next tap (its click event) and of the navigation it
 * causes (the new route's entry in the browser history).
 */
export async function recordNextTap(page) {
  await page.evaluate(() => {
    window.__benchTap = undefined;
    window.__benchNavigation = undefined;
    window.addEventListener('click', (event) => (window.__benchTap = event.timeStamp), {
      capture: true,
      once: true,
    });
    const pushState = history.pushState;
    history.pushState = function (...args) {
      window.__benchNavigation ??= performance.now();
      history.pushState = pushState;
      return pushState.apply(this, args);
    };
  });
}

/**
 * Collects, in the page, when each image was first shown: the first frame after it loaded and
 * decoded (`__benchPaints`; Element Timing reports an image fading in only once the fade ends),
 * and the browser's own paint times for images with an `elementtiming` attribute
 * (`__benchElementPaints`), which also see a picture painted inside a view transition.
 */
export async function watchImagePaints(page) {
  await page.evaluate(() => {
    window.__benchPaints = [];
    window.__benchElementPaints = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchElementPaints.push({
          identifier: entry.identifier,
          element: entry.element,
          time: entry.renderTime || entry.loadTime,
        });
      }
    }).observe({ type: 'element', buffered: true });
    document.addEventListener(
      'load',
      (event) => {
        const image = event.target;
        if (!(image instanceof HTMLImageElement)) return;
        const shown = () =>
          requestAnimationFrame((time) =>
            window.__benchPaints.push({
              element: image,
              identifier: image.getAttribute('elementtiming'),
              time,
            }),
          );
        image.decode().then(shown, shown);
      },
      true,
    );
  });
}

/**
 * Waits for the grid and for its thumbnails to settle, then answers when the last thumbnail inside
 * the visible area was first painted, relative to the recorded tap and navigation. Nothing is measured while
 * the page works: polling the layout would slow the very thing being measured.
 */
export async function visibleThumbnailsPainted(page, { timeout = 10_000 } = {}) {
  await page.waitForFunction(
    () => document.querySelector('.route-layer[data-current="true"] .gallery-tile'),
    undefined,
    {
      timeout,
      polling: 100,
    },
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const scroller = document.querySelector('.route-layer[data-current="true"] .gallery-scroll');
    const view = scroller.getBoundingClientRect();
    const visible = [...scroller.querySelectorAll('.gallery-tile img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom && box.height > 0;
    });
    const times = visible.map((img) => window.__benchPaints.find((p) => p.element === img)?.time);
    if (visible.length === 0 || times.some((t) => t === undefined)) {
      throw new Error(
        `thumbnails on screen not all painted (${times.filter(Boolean).length} of ${visible.length})`,
      );
    }
    const last = Math.max(...times);
    return {
      count: visible.length,
      last: last - window.__benchTap,
      afterNavigation: last - window.__benchNavigation,
    };
  });
}
