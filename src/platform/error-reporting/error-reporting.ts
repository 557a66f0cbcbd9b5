/** What route-change breadcrumbs read of a route. */
export interface ObservedRoute {
  readonly name?: string;
}

/** A navigator observer that records route changes (the app's navigator accepts it). */
export interface RouteChangeObserver {
  didPush?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

export interface ReportEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  beforeSend?: (event: ReportEvent, hint: unknown) => ReportEvent | null;
}

export interface ReportScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface ErrorReporting {
  /** Creates the options, lets `configure` set them, starts the client, then calls `appRunner`. */
  init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: ReportScope) => void): void;
  captureException(error: unknown, stack?: string): void;
  navigatorObserver(): RouteChangeObserver;
}
