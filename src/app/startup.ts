// The start-up sequence. Its order is kept by startup.test.ts.

import type { AppConfig } from './config/model';
import type { NavigationListener } from './navigation/navigation-gate';
import type { ErrorReporting, ReportEvent } from '../platform/error-reporting/error-reporting';
import type { DebugPrint } from '../platform/debug/debug-print';
import type { ZoneErrorHandler } from '../platform/zone/guarded-zone';

export function releaseOf(
  config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint becomes the "activity" tag; nothing is ever dropped. */
export function beforeSend(event: ReportEvent, hint: unknown): ReportEvent {
  if (typeof hint !== 'string') return event;
  // Missing and empty tags are treated alike: the result is a copy and the event passed in keeps
  // its state. With tags present, the event itself is changed and an earlier activity tag is
  // overwritten.
  if (!event.tags || Object.keys(event.tags).length === 0)
    return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export interface StartupDeps {
  setDebugPrint(hook: DebugPrint): void;
  buildConfig(): AppConfig;
  runGuarded(body: () => Promise<void>, onError: ZoneErrorHandler): void;
  errorReporting: ErrorReporting;
  startAds(config: AppConfig): Promise<void>;
  addGateListener(listener: NavigationListener): void;
  analyticsListener(): NavigationListener;
  startRootApp(config: AppConfig): void;
  sendAnalyticsUserId(config: AppConfig): Promise<void>;
}

export function main(deps: StartupDeps): void {
  // Comes first so that anything printed through the hook while the configuration is built is
  // already dropped.
  deps.setDebugPrint(() => undefined);
  const config = deps.buildConfig();
  const { errorReporting } = deps;

  // The gate gets its listener before the root starts, so navigation from the first screen on can
  // reach it.
  const continuation = () => {
    deps.addGateListener(deps.analyticsListener());
    deps.startRootApp(config);
    // Not awaited: a failure reaches the zone's handler as an unhandled rejection.
    void deps.sendAnalyticsUserId(config);
  };

  deps.runGuarded(
    async () => {
      await errorReporting.init(
        (options) => {
          options.dsn = config.errorReporting.dsn;
          options.release = releaseOf(config);
          options.beforeSend = beforeSend;
        },
        () => {
          // init receives this as its app runner; the rest of the start-up hangs on the ads
          // promise, not on init's own.
          void deps.startAds(config).then(continuation);
        },
      );
      // Waits for init to resolve, so the user and tags are set on a reporter that has its
      // options.
      errorReporting.configureScope((scope) => {
        scope.setUser({ id: config.errorReporting.userId });
        scope.setTag('builderVersion', config.builderVersion);
        scope.setTag('appId', config.appId);
        scope.setTag('appVersion', config.appVersion);
        scope.setTag('versionCode', String(config.versionCode));
      });
    },
    (error, stack) => {
      errorReporting.captureException(error, stack);
    },
  );
}
