// The error-reporting client itself, loaded apart from the first screen (see
// sentry-error-reporting.ts). Only what the app uses is shipped: the client, its transport and the
// integrations that shape an event. The guarded zone reports every escaped error itself, so the
// global-handler and browser-API integrations (which would report them again) are left out, and
// so is Dedupe, which would drop an error that repeats the previous one (the same throw site
// firing twice): every escaped error is one event. The console, DOM and network breadcrumbs and
// session tracking are left out too: the app records its own navigation breadcrumbs. Reports
// wait in a bounded queue in front of the transport (send-queue.ts), so that a burst of errors
// keeps one report each.

import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  withScope,
} from '@sentry/react';

import type { ErrorReportingOptions, ReportEvent, ReportScope } from './error-reporting';
import { queuedTransport } from './send-queue';

export interface Breadcrumb {
  readonly category: string;
  readonly type: string;
  readonly data: Record<string, unknown>;
}

export interface StartedClient {
  readonly scope: ReportScope;
  /** `stack`: where the browser says a thrown value that is not an Error came from. */
  captureException(error: unknown, stack?: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

/** A thrown value that is not an Error gets its stack (the place the browser named) as frames. */
function captureWithStack(error: unknown, stack: string): void {
  const frames = defaultStackParser(stack);
  withScope((scope) => {
    scope.addEventProcessor((event) => {
      const first = event.exception?.values?.[0];
      // The client's own synthetic frames would name the reporting code, not the throw site.
      if (first && frames.length > 0) first.stacktrace = { frames };
      return event;
    });
    captureException(error);
  });
}

export function startClient(options: ErrorReportingOptions): StartedClient {
  const beforeSend = options.beforeSend;
  const client = new BrowserClient({
    dsn: options.dsn || undefined,
    release: options.release,
    // A report alone goes out with keepalive, so that it survives the page being left; those
    // of a burst go without (send-queue.ts).
    transport: (transportOptions) =>
      queuedTransport(makeFetchTransport(transportOptions), {
        dropped: {},
        whileBusy: makeFetchTransport({
          ...transportOptions,
          fetchOptions: { ...transportOptions.fetchOptions, keepalive: false },
        }),
      }),
    stackParser: defaultStackParser,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      linkedErrorsIntegration(),
      httpContextIntegration(),
    ],
    beforeSend: beforeSend
      ? (event, hint) =>
          beforeSend(event as unknown as ReportEvent, hint) as unknown as typeof event
      : undefined,
  });
  const scope = getCurrentScope();
  scope.setClient(client);
  client.init();
  return {
    scope: {
      setUser: (user) => scope.setUser(user),
      setTag: (key, value) => scope.setTag(key, value),
    },
    captureException: (error, stack) => {
      if (error instanceof Error || !stack) captureException(error);
      else captureWithStack(error, stack);
    },
    addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
  };
}
