// The root of the user interface: publishes the configuration, builds the route table, installs
// the navigator observers and starts the app-wide services once.

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

import { debugPrint } from '../platform/debug/debug-print';
import type { ErrorReporting } from '../platform/error-reporting/error-reporting';
import { lazyPart } from '../platform/lazy/lazy-part';
import { PlatformContext, type Platform } from '../platform/platform';
import { whenIdleAfterPaint } from '../platform/ui/idle-after-paint';
import { AppConfigContext, RouteObserverContext } from './app-config-context';
import { pageBuilderAt, type AppConfig, type RateAppConfig } from './config/model';
import {
  browserHistory,
  Navigator,
  type BrowserHistory,
  type RouteTable,
} from './navigation/navigator';
import { NavigatorView } from './navigation/navigator-view';
import { ConcurrentModificationError } from './navigation/navigation-gate';
import { RouteObserver } from './navigation/route-observer';
import { convertThemesWhenIdle, screenThemes } from './theme/theme-warm-up';
import { muiThemeOf } from './theme/to-mui-theme';

export const LICENSE_AGREEMENT_KEY = 'licenseAgreementAccepted';

/** The longest the conversion of each screen's theme waits for idle time. */
const THEME_WARM_UP_LIMIT_MS = 5000;

// Shown on a first run only: its code is not part of the first screen's.
const licenseDialogPart = lazyPart(() =>
  import('./license-dialog').then((module) => module.LicenseDialog),
);

export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactElement>();
  const { activities } = config;
  const length = activities.length;
  for (let i = 0; i < length; i++) {
    const builder = activities[i];
    table.set(builder.activity.route, () => builder.buildPage());
    if (activities.length !== length) throw new ConcurrentModificationError('AppConfig.activities');
  }
  return table;
}

export interface RootAppProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly errorReporting: ErrorReporting;
  readonly setUpRating: (config: RateAppConfig) => void;
  readonly history?: BrowserHistory;
  /** App-wide views that live beside the navigator (dialog hosts). */
  readonly overlays?: ReactNode;
}

/** Whether the first-run agreement dialog must be shown; a failing read counts as absent. */
export async function needsLicenseAgreement(
  platform: Pick<Platform, 'preferences'>,
): Promise<boolean> {
  try {
    return (await platform.preferences.get(LICENSE_AGREEMENT_KEY)) !== true;
  } catch (error) {
    debugPrint(String(error));
    return true;
  }
}

export function RootApp({
  config,
  platform,
  errorReporting,
  setUpRating,
  history,
  overlays,
}: RootAppProps) {
  const routeTable = buildRouteTable(config);
  const state = useRef<{ navigator: Navigator; routeObserver: RouteObserver } | null>(null);
  if (!state.current) {
    const routeObserver = new RouteObserver();
    state.current = {
      routeObserver,
      navigator: new Navigator(
        routeTable,
        config.initialRoute,
        [errorReporting.navigatorObserver(), routeObserver],
        history ?? browserHistory(),
        (route, rest) => pageBuilderAt(config, route)?.buildSubPage?.(rest),
      ),
    };
  }
  const { navigator, routeObserver } = state.current;
  navigator.setRouteTable(routeTable);

  const [agreementOpen, setAgreementOpen] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setUpRating(config.rateApp);
    if (!config.licenseAgreementEnabled) return;
    void needsLicenseAgreement(platform).then((needed) => {
      if (needed) requestAnimationFrame(() => setAgreementOpen(true));
    });
  }, [config, platform, setUpRating]);

  // The agreement cannot be dismissed, so back leaves no screen under it either: it stands on a
  // history entry of the top route, taken again whenever back removes it.
  useEffect(() => {
    if (!agreementOpen) return;
    let remove: (() => void) | undefined;
    const stand = () => {
      remove = navigator.addLocalHistoryEntry(navigator.top, stand);
    };
    stand();
    return () => remove?.();
  }, [agreementOpen, navigator]);

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  useEffect(
    () =>
      convertThemesWhenIdle(screenThemes(config), (run) =>
        whenIdleAfterPaint(run, THEME_WARM_UP_LIMIT_MS),
      ),
    [config],
  );

  return (
    <PlatformContext.Provider value={platform}>
      <AppConfigContext.Provider value={config}>
        <RouteObserverContext.Provider value={routeObserver}>
          <ThemeProvider theme={muiThemeOf(config.theme)}>
            <CssBaseline />
            <NavigatorView navigator={navigator} />
            {overlays}
            {agreementOpen && (
              <licenseDialogPart.View
                appName={config.appName}
                onAccept={() => {
                  setAgreementOpen(false);
                  void platform.preferences.set(LICENSE_AGREEMENT_KEY, true).catch(() => undefined);
                }}
              />
            )}
          </ThemeProvider>
        </RouteObserverContext.Provider>
      </AppConfigContext.Provider>
    </PlatformContext.Provider>
  );
}
