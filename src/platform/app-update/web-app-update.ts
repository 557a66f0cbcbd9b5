import type { Workbox } from 'workbox-window';

import { NO_APP_UPDATES, appBusy, type AppUpdates, type BusyTracker } from './app-update';

export interface WebAppUpdateOptions {
  readonly scriptUrl?: string;
  readonly busy?: BusyTracker;
  readonly reload?: () => void;
}

/** Registers the service worker once the page has loaded; a failed registration changes nothing. */
export function createWebAppUpdates(options: WebAppUpdateOptions = {}): AppUpdates {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return NO_APP_UPDATES;
  const { scriptUrl = '/sw.js', busy = appBusy, reload = () => location.reload() } = options;
  // The service worker's client library arrives with the registration, after the first screen.
  let workbox: Workbox | undefined;
  let registration: ServiceWorkerRegistration | undefined;
  const listeners = new Set<() => void>();
  let ready = false;
  let applying = false;
  // A page that was already controlled when it loaded runs the version of that worker. When
  // another takes over (this tab's RELOAD, or another tab's), the page's code is the old one.
  let controlled = navigator.serviceWorker.controller !== null;
  let outdated = false;
  const reloadWhenIdle = () => void busy.whenIdle().then(reload);

  const markReady = () => {
    if (ready) return;
    ready = true;
    for (const listener of [...listeners]) listener();
  };
  const register = async () => {
    const [loaded, keep] = await Promise.all([
      import('workbox-window').catch(() => undefined),
      import('../offline/keep-loaded').catch(() => undefined),
    ]);
    if (!loaded) return;
    void keep?.keepLoadedPictures(navigator.serviceWorker).catch(() => undefined);
    workbox = new loaded.Workbox(scriptUrl);
    workbox.addEventListener('waiting', markReady);
    workbox.addEventListener('controlling', () => {
      // The first worker taking over a page it did not control runs the page's own version.
      if (!controlled) {
        controlled = true;
        return;
      }
      outdated = true;
      if (applying) reloadWhenIdle();
      else markReady();
    });
    registration = await workbox.register().catch(() => undefined);
    // An update found by the page's own navigation may still be installing when it registers.
    const installing = registration?.installing;
    if (!installing || !navigator.serviceWorker.controller) return;
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed' && registration?.waiting === installing) markReady();
    });
  };
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });

  return {
    get ready() {
      return ready;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    check() {
      void workbox?.update().catch(() => undefined);
    },
    apply() {
      if (!ready || applying || !workbox) return;
      applying = true;
      // Another tab switched to the new version already: nothing waits any more, and this page
      // need only load it. Otherwise the switch this page asks for reloads it once it happens.
      if (outdated && !registration?.waiting) return reloadWhenIdle();
      workbox.messageSkipWaiting();
    },
  };
}
