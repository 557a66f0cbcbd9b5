import * as Sentry from '@sentry/react';

import type { ErrorReporting, ErrorReportingOptions, ReportEvent } from './error-reporting';

// The guarded zone reports every escaped error itself; the first two integrations would report
// them again, and Dedupe would drop an error that repeats the previous one (the same throw site
// firing twice): every escaped error is one event.
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe']);

/** A thrown value that is not an Error gets its stack (the place the browser named) as frames. */
function captureWithStack(error: unknown, stack: string): void {
  const frames = Sentry.defaultStackParser(stack);
  Sentry.withScope((scope) => {
    scope.addEventProcessor((event) => {
      const first = event.exception?.values?.[0];
      // The client's own synthetic frames would name the reporting code, not the throw site.
      if (first && frames.length > 0) first.stacktrace = { frames };
      return event;
    });
    Sentry.captureException(error);
  });
}

export function createSentryErrorReporting(): ErrorReporting {
  return {
    async init(configure, appRunner) {
      const options: ErrorReportingOptions = {};
      configure(options);
      const beforeSend = options.beforeSend;
      Sentry.init({
        dsn: options.dsn || undefined,
        release: options.release,
        integrations: (defaults) => defaults.filter((i) => !LEFT_OUT.has(i.name)),
        beforeSend: beforeSend
          ? (event, hint) =>
              beforeSend(event as unknown as ReportEvent, hint) as unknown as typeof event
          : undefined,
      });
      appRunner();
    },
    configureScope(callback) {
      const scope = Sentry.getCurrentScope();
      callback({
        setUser: (user) => scope.setUser(user),
        setTag: (key, value) => scope.setTag(key, value),
      });
    },
    captureException(error, stack) {
      if (error instanceof Error || !stack) Sentry.captureException(error);
      else captureWithStack(error, stack);
    },
    navigatorObserver() {
      const record = (type: string, from?: string, to?: string) =>
        Sentry.addBreadcrumb({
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
