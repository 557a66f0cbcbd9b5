// Error reporting over the Sentry client, whose code is loaded apart from the first screen: at
// idle time once the page has loaded where reports have an address, or at once when an error is
// to be reported. Until it has
// arrived, the options, the scope, breadcrumbs and captured errors are kept, and each kept error
// is sent exactly once when the client starts. A load that fails while errors wait is tried again
// when the browser is back online, after a growing delay, or with the next error, whichever
// comes first.

import { loader } from '../lazy/loader';
import { browserScheduler, type Scheduler } from '../schedule/schedule';
import type { ErrorReporting, ErrorReportingOptions, ReportScope } from './error-reporting';
import type { Breadcrumb, StartedClient } from './sentry-client';

type ClientModule = { startClient(options: ErrorReportingOptions): StartedClient };

/** When the client's code is fetched if no error asks for it first. */
export type ErrorReportingScheduler = Pick<Scheduler, 'afterLoad' | 'whenIdle'>;

export interface SentryErrorReportingDeps {
  /** Loads the client's code; every call is a new attempt after a failed one. */
  readonly loadClient?: () => Promise<ClientModule>;
  readonly scheduler?: ErrorReportingScheduler;
  /** Calls `listener` whenever the browser is back online; returns the unsubscribe. */
  readonly onOnline?: (listener: () => void) => () => void;
}

/** Breadcrumbs kept before the client has started (the client itself keeps 100). */
const KEPT_BREADCRUMBS = 100;
/** Errors kept before the client has started; later ones are dropped (the first tell most). */
export const KEPT_ERRORS = 200;
/** Waits before each new attempt at loading the client while errors are kept. */
export const RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000, 60_000] as const;

// Once it has failed to load, the loader asks for the chunk again under another address.
const clientCode = loader(() => import('./sentry-client'));
const importClient = () => clientCode.reload();

const browserOnline = (listener: () => void) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

export function createSentryErrorReporting({
  loadClient = importClient,
  scheduler = browserScheduler,
  onOnline = browserOnline,
}: SentryErrorReportingDeps = {}): ErrorReporting {
  let options: ErrorReportingOptions | undefined;
  let client: StartedClient | undefined;
  let loading: Promise<void> | undefined;
  // What arrived before the client: scope changes, breadcrumbs and errors, in order.
  let scopeChanges: ((scope: ReportScope) => void)[] = [];
  let breadcrumbs: Breadcrumb[] = [];
  let errors: { error: unknown; stack?: string }[] = [];

  // Another attempt while errors wait: once back online, or after a delay that grows.
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let stopOnline: (() => void) | undefined;
  const cancelTimer = () => {
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
  };
  const stopRetrying = () => {
    cancelTimer();
    stopOnline?.();
    stopOnline = undefined;
  };
  const retryLater = () => {
    stopOnline ??= onOnline(() => start());
    const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length) - 1]!;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      start();
    }, delay);
  };

  const start = () => {
    if (client || loading || !options) return;
    cancelTimer();
    const started = options;
    loading = loadClient().then(
      (module) => {
        stopRetrying();
        const ready = module.startClient(started);
        for (const change of scopeChanges) change(ready.scope);
        for (const breadcrumb of breadcrumbs) ready.addBreadcrumb(breadcrumb);
        const kept = errors;
        scopeChanges = [];
        breadcrumbs = [];
        errors = [];
        client = ready;
        for (const { error, stack } of kept) ready.captureException(error, stack);
      },
      () => {
        loading = undefined;
        failures += 1;
        if (errors.length > 0) retryLater();
      },
    );
  };

  const addBreadcrumb = (breadcrumb: Breadcrumb) => {
    if (client) return client.addBreadcrumb(breadcrumb);
    breadcrumbs.push(breadcrumb);
    if (breadcrumbs.length > KEPT_BREADCRUMBS) breadcrumbs.shift();
  };

  return {
    async init(configure, appRunner) {
      const configured: ErrorReportingOptions = {};
      configure(configured);
      options = configured;
      // Errors already kept need the client now; otherwise it can wait for an idle moment, and
      // with no address to send to, for an error.
      if (errors.length > 0) start();
      else if (configured.dsn) scheduler.afterLoad(() => scheduler.whenIdle(start));
      appRunner();
    },
    configureScope(callback) {
      if (client) return callback(client.scope);
      scopeChanges.push(callback);
    },
    captureException(error, stack) {
      if (client) return client.captureException(error, stack);
      if (errors.length < KEPT_ERRORS) errors.push({ error, stack });
      start();
    },
    navigatorObserver() {
      const record = (type: string, from?: string, to?: string) =>
        addBreadcrumb({
          category: 'navigation',
          type: 'navigation',
          data: { state: type, from, to },
        });
      return {
        didPush: (route, previous) => record('didPush', previous?.name, route.name),
        didPop: (route, previous) => record('didPop', route.name, previous?.name),
      };
    },
  };
}
