// Error reporting over the Sentry client, whose code is loaded apart from the first screen: at
// idle time once the page has loaded, or at once when an error is to be reported. Until it has
// arrived, the options, the scope, breadcrumbs and captured errors are kept, and each kept error
// is sent exactly once when the client starts. A failed load is tried again with the next error.

import { browserScheduler, type Scheduler } from '../schedule/schedule';
import type { ErrorReporting, ErrorReportingOptions, ReportScope } from './error-reporting';
import type { Breadcrumb, StartedClient } from './sentry-client';

type ClientModule = { startClient(options: ErrorReportingOptions): StartedClient };

/** When the client's code is fetched if no error asks for it first. */
export type ErrorReportingScheduler = Pick<Scheduler, 'afterLoad' | 'whenIdle'>;

export interface SentryErrorReportingDeps {
  readonly loadClient?: () => Promise<ClientModule>;
  readonly scheduler?: ErrorReportingScheduler;
}

/** Breadcrumbs kept before the client has started (the client itself keeps 100). */
const KEPT_BREADCRUMBS = 100;

export function createSentryErrorReporting({
  loadClient = () => import('./sentry-client'),
  scheduler = browserScheduler,
}: SentryErrorReportingDeps = {}): ErrorReporting {
  let options: ErrorReportingOptions | undefined;
  let client: StartedClient | undefined;
  let loading: Promise<void> | undefined;
  // What arrived before the client: scope changes, breadcrumbs and errors, in order.
  let scopeChanges: ((scope: ReportScope) => void)[] = [];
  let breadcrumbs: Breadcrumb[] = [];
  let errors: { error: unknown; stack?: string }[] = [];

  const start = () => {
    if (client || loading || !options) return;
    const started = options;
    loading = loadClient().then(
      (module) => {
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
      // Errors already kept need the client now; otherwise it can wait for an idle moment.
      if (errors.length > 0) start();
      else scheduler.afterLoad(() => scheduler.whenIdle(start));
      appRunner();
    },
    configureScope(callback) {
      if (client) return callback(client.scope);
      scopeChanges.push(callback);
    },
    captureException(error, stack) {
      if (client) return client.captureException(error, stack);
      errors.push({ error, stack });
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
