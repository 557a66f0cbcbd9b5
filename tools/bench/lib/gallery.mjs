// Steps shared by the gallery figures.

import { CONTENT_GALLERIES } from '../../../apps/veritan/content/galleries.js';

export const LARGEST = [...CONTENT_GALLERIES].sort(
  (a, b) => b.pictures.length - a.pictures.length,
)[0];

export const currentRoute = (page) => page.locator('.route-layer[data-current="true"]');

/** The dashboard is on screen and has settled (its tiles painted, the network quiet). */
export async function dashboardReady(page) {
  await currentRoute(page).getByRole('link', { name: LARGEST.title }).waitFor();
  await page.waitForLoadState('networkidle');
  // The driver sets up its own script in the page on the first wait for a condition: done now,
  // so that its evaluation does not land inside the tap or the navigation being measured.
  await page.waitForFunction(() => true);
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
 * decoded. (Element Timing would report a picture that fades in only once the fade has ended.)
 */
export async function watchImagePaints(page) {
  await page.evaluate(() => {
    window.__benchPaints = [];
    document.addEventListener(
      'load',
      (event) => {
        const image = event.target;
        if (!(image instanceof HTMLImageElement)) return;
        const shown = () =>
          // The frame's own time stamp can precede the decoding it follows; the clock cannot.
          requestAnimationFrame(() =>
            window.__benchPaints.push({ element: image, time: performance.now() }),
          );
        image.decode().then(shown, shown);
      },
      true,
    );
  });
}

/**
 * Waits for the grid and for its thumbnails to settle, then answers when the last thumbnail inside
 * the visible area was first painted, relative to the recorded tap and navigation. Nothing is
 * measured while the page works: polling the layout would slow the very thing being measured.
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

/** The bench-only configuration whose largest gallery holds its pictures ten times over. */
export const LARGE_GALLERY = {
  largeGallery: CONTENT_GALLERIES.indexOf(LARGEST),
  largeGalleryTimes: 10,
};

/** From the dashboard, opens the largest gallery and waits for its first screen to be painted. */
export async function openLargestGallery(page) {
  await dashboardReady(page);
  await watchImagePaints(page);
  await recordNextTap(page);
  await currentRoute(page).getByRole('link', { name: LARGEST.title }).tap();
  await visibleThumbnailsPainted(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}
