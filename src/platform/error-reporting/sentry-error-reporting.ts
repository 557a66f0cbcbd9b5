import * as Sentry from '@sentry/react';

import type { ErrorReporting, ErrorReportingOptions, ReportEvent } from './error-reporting';

// The guarded zone reports every escaped error itself; these integrations would report them again.
const DOUBLE_REPORTERS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export function createSentryErrorReporting(): ErrorReporting {
  return {
    async init(configure, appRunner) {
      const options: ErrorReportingOptions = {};
      configure(options);
      const beforeSend = options.beforeSend;
      Sentry.init({
        dsn: options.dsn || undefined,
        release: options.release,
        integrations: (defaults) => defaults.filter((i) => !DOUBLE_REPORTERS.has(i.name)),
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
    captureException(error) {
      Sentry.captureException(error);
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
