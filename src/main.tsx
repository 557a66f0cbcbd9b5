// The page shows its first screen, drawn at build time, before any of the app's code runs: the
// code is fetched and started after that screen's first frame, so that the first paint never
// waits for it. The style sheets stay here: they style that first screen.

import './app/theme/web-fonts.css';
import './platform/ui/icon-fonts.css';
import './app/global.css';
import './platform/ui/accessibility.css';
import './platform/ui/ink-ripple.css';
import './platform/ui/icon-button.css';
import './screens/page-frame/app-bar-surface.css';

import { loader } from './platform/lazy/loader';
import { reloadIfNewBuild } from './platform/lazy/new-build';

/** The first wait before the app's code is asked for again; each failure doubles it. */
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

const app = loader(() => import('./app/start-app'));
let retryIn = FIRST_RETRY_MS;

/**
 * Fetches and starts the app's code. A failed fetch is tried again after a growing wait, or as
 * soon as the network is back; when the server has a newer build (its files replaced this one's),
 * the page is loaded once more instead.
 */
function start(): void {
  app.reload().catch(async () => {
    if (await reloadIfNewBuild()) return;
    const again = () => {
      clearTimeout(timer);
      window.removeEventListener('online', again);
      start();
    };
    const timer = setTimeout(again, retryIn);
    retryIn = Math.min(retryIn * 2, LONGEST_RETRY_MS);
    window.addEventListener('online', again);
  });
}

/**
 * Runs `run` once the drawn first screen has been painted. A page with nothing drawn (an address
 * the app opens over the first screen) has no paint to wait for: it runs at once. A hidden page
 * or a browser without paint timing runs it after the next frame.
 */
function afterFirstPaint(run: () => void): void {
  const drawn = (document.getElementById('root')?.childElementCount ?? 0) > 0;
  if (!drawn) {
    run();
    return;
  }
  const paintTiming = PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false;
  if (!paintTiming || document.visibilityState === 'hidden') {
    // A frame callback runs before that frame is painted; a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(run));
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    setTimeout(run);
  });
  observer.observe({ type: 'paint', buffered: true });
}

afterFirstPaint(start);
