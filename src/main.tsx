// The page shows its first screen, drawn at build time, before any of the app's code runs: the
// code is fetched and started after that screen's first frame, so that the first paint never
// waits for it. The style sheets stay here: they style that first screen.

import './app/theme/web-fonts.css';
import './platform/ui/icon-fonts.css';
import './app/global.css';
import './platform/ui/accessibility.css';
import './ui/ink-ripple.css';
import './ui/icon-button.css';
import './ui/app-bar-surface.css';
import './ui/spinner.css';
import './ui/page-frame/page-frame-stand-ins.css';

import { keepEarlyPresses } from './app/first-screen/early-press';
import { reloadIfNewBuild } from './platform/lazy/new-build';
import { afterFirstPaint, browserScheduler } from './platform/schedule/schedule';

const { afterNextPaint } = browserScheduler;

/** The first wait before the page tries again to start the app; each failure doubles it. */
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;
/** How often the page has failed to start in a row, kept over the reloads that try again. */
const FAILED_STARTS = 'failedStarts';

function failedStarts(): number | undefined {
  try {
    return Number(sessionStorage.getItem(FAILED_STARTS) ?? 0) || 0;
  } catch {
    return undefined;
  }
}

function noteFailedStarts(count: number): void {
  try {
    if (count === 0) sessionStorage.removeItem(FAILED_STARTS);
    else sessionStorage.setItem(FAILED_STARTS, String(count));
  } catch {
    // Without storage every wait is the longest.
  }
}

/**
 * Fetches and starts the app's code. The browser remembers a failed import for the life of the
 * page, and every part of the app imports the start-up script's module, so it is tried again by
 * loading the page once more: after a growing wait, or as soon as the network is back. When the
 * server has a newer build (its files replaced this one's) the page is loaded at once.
 */
function start(): void {
  import('./app/start-app').then(
    () => noteFailedStarts(0),
    async () => {
      if (await reloadIfNewBuild()) return;
      showStartNotice();
      const failed = failedStarts();
      const wait =
        failed === undefined
          ? LONGEST_RETRY_MS
          : Math.min(FIRST_RETRY_MS * 2 ** failed, LONGEST_RETRY_MS);
      const again = () => {
        clearTimeout(timer);
        noteFailedStarts((failed ?? 0) + 1);
        location.reload();
      };
      // Offline, only the network's return is worth a try.
      const timer = navigator.onLine ? setTimeout(again, wait) : undefined;
      window.addEventListener('online', again, { once: true });
    },
  );
}

const START_NOTICE = 'start-notice';

/** Says that the app is not there yet (its code could not be fetched), and that it keeps trying. */
function showStartNotice(): void {
  if (document.getElementById(START_NOTICE)) return;
  const notice = document.createElement('div');
  notice.id = START_NOTICE;
  notice.setAttribute('role', 'status');
  document.body.append(notice);
  // Into a live region already in the page, so that screen readers announce it.
  afterNextPaint(() => (notice.textContent = 'Could not reach the app. Trying again…'));
}

const root = document.getElementById('root');
const drawn = root?.querySelector(':scope > .navigator[inert]');
if (root && drawn) keepEarlyPresses(root, drawn);
afterFirstPaint((root?.childElementCount ?? 0) > 0, start);
