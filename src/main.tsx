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

const start = () =>
  import('./app/start-app').catch(() => {
    // The app's code could not be fetched: it is fetched again once the network is back.
    window.addEventListener('online', () => void start(), { once: true });
  });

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

afterFirstPaint(() => void start());
