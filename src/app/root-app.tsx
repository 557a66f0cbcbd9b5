// The root of the user interface: publishes the configuration, builds the route table, installs
// the navigator observers and starts the app-wide services once.

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

import { BannerArea } from '../ads/banner-area';
import { debugPrint } from '../platform/debug/debug-print';
import type { ErrorReporting } from '../platform/error-reporting/error-reporting';
import { LoadFailed } from '../platform/lazy/load-failed';
import { lazyPart } from '../platform/lazy/lazy-part';
import { testRenderFault } from '../platform/test-hooks/test-hooks';
import { PlatformContext, type Platform } from '../platform/platform';
import { browserScheduler, WAIT_LIMITS } from '../platform/schedule/schedule';
import { FaultBoundary } from '../platform/ui/fault-boundary';
import { ScreenNotice } from '../platform/ui/screen-notice';
import { DrawerEdge } from '../screens/drawer/drawer-edge';
import { notFoundPart } from '../screens/not-found/lazy-not-found';
import { drawerPart } from '../screens/drawer/lazy-drawer';
import {
  dashboardResultsPart,
  onSearchChanged,
  pageFrameResultsPart,
  searchFieldPart,
} from '../screens/search/lazy-search';
import { RatingService, usePostFrameRatingCheck } from '../services/rating-prompt/rating-service';
import { FramePartsContext, type FrameParts } from '../ui/page-frame/frame-parts';
import { drawerGuard, guardedPart, guardedView } from './guarded-frame-parts';
import { AppConfigContext, RouteObserverContext } from './config/app-config-context';
import { pageBuilderAt, type AppConfig, type RateAppConfig } from './config/model';
import { browserHistory, type BrowserHistory } from '../platform/history/history';
import {
  addressBelowRoute,
  Navigator,
  pathOf,
  type NavigatorOptions,
  type RouteTable,
} from './navigation/navigator';
import { NavigatorView } from './navigation/navigator-view';
import { ConcurrentModificationError, NavigationGate } from './navigation/navigation-gate';
import { RouteObserver } from './navigation/route-observer';
import { convertThemesWhenIdle, screenThemes } from './theme/theme-warm-up';
import { muiThemeOf } from './theme/to-mui-theme';

// What the page frame, the dashboard and the viewer draw of features.
const FRAME_PARTS: FrameParts = {
  Banner: guardedView('banner', BannerArea),
  drawer: guardedPart('drawer', drawerPart, drawerGuard),
  DrawerEdge: guardedView('drawer-edge', DrawerEdge),
  search: {
    field: guardedPart('search-field', searchFieldPart),
    pageFrameResults: guardedPart('search-results', pageFrameResultsPart),
    dashboardResults: guardedPart('search-results', dashboardResultsPart),
    onSearchChanged,
  },
  useAfterBuild: usePostFrameRatingCheck,
};

/**
 * Written by the accept handler in RootApp and read back by needsLicenseAgreement; under a
 * different string, an acceptance already stored would no longer be found and the dialog would
 * open again.
 */
export const LICENSE_AGREEMENT_KEY = 'licenseAgreementAccepted';

// Shown on a first run only: its code is not part of the first screen's. It must be answered
// before the app is used, so a failed load fills the page with the way to try again.
const licenseDialogPart = lazyPart(
  () => import('./license-dialog'),
  (module) => module.LicenseDialog,
  { failed: (retry) => <LoadFailed retry={retry} /> },
);

const answerNotKeptPart = lazyPart(
  () => import('./license-dialog'),
  (module) => module.AnswerNotKept,
);

function RenderFault(): never {
  throw new Error('render fault asked for by a browser test');
}

/** Outside every screen (the navigator itself failed): the app starts again. */
const AppFault = () => (
  <ScreenNotice
    message="Something went wrong."
    action="Start again"
    onAction={() => location.reload()}
  />
);

export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactElement>();
  const { activities } = config;
  const length = activities.length;
  for (let i = 0; i < length; i++) {
    const builder = activities[i];
    const route = builder.activity.route;
    table.set(route, testRenderFault(route) ? () => <RenderFault /> : () => builder.buildPage());
    if (activities.length !== length) throw new ConcurrentModificationError('AppConfig.activities');
  }
  return table;
}

/** The activity whose screen an app address shows (a picture's: its gallery's). */
export function activityAt(config: AppConfig, address: string) {
  const path = pathOf(address);
  const routes = config.activities.map((builder) => builder.activity.route);
  const route = routes.includes(path) ? path : addressBelowRoute(routes, path)?.route;
  return route === undefined ? undefined : pageBuilderAt(config, route)?.activity;
}

/** How the navigator finds the pages below routes, the page of no route, and the way forward. */
function navigatorOptions(config: AppConfig): NavigatorOptions {
  return {
    subPageOf: (route, rest) => {
      const builder = pageBuilderAt(config, route);
      if (!builder?.buildSubPage) return undefined;
      return builder.buildSubPage(rest) ?? 'missing';
    },
    notFound: (address) => ({
      kind: 'not-found',
      build: () => <notFoundPart.View address={address} />,
      ready: notFoundPart.whenSettled,
    }),
    // The browser's forward button opens a screen as a tap does: through the gate.
    forwardGate: (address, proceed) => {
      const activity = activityAt(config, address);
      if (activity) void NavigationGate.instance.open(activity, proceed);
      else proceed();
    },
  };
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
    // Only a stored true counts as accepted; a stored false, a missing value or a value of another
    // type asks again.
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
        navigatorOptions(config),
      ),
    };
  }
  const { navigator, routeObserver } = state.current;
  navigator.setRouteTable(routeTable);

  const [agreementOpen, setAgreementOpen] = useState(false);
  const [answerNotKept, setAnswerNotKept] = useState(false);
  const releaseRating = useRef<(() => void) | undefined>(undefined);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setUpRating(config.rateApp);
    if (!config.licenseAgreementEnabled) return;
    // No rating prompt over the agreement, nor before it is answered.
    releaseRating.current = RatingService.instance.hold();
    void needsLicenseAgreement(platform).then((needed) => {
      if (needed) browserScheduler.inNextFrame(() => setAgreementOpen(true));
      else releaseRating.current?.();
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

  useEffect(
    () =>
      convertThemesWhenIdle(screenThemes(config), (run) =>
        browserScheduler.whenIdleAfterPaint(run, WAIT_LIMITS.themeWarmUp),
      ),
    [config],
  );

  return (
    <PlatformContext.Provider value={platform}>
      <AppConfigContext.Provider value={config}>
        <RouteObserverContext.Provider value={routeObserver}>
          <ThemeProvider theme={muiThemeOf(config.theme)}>
            <CssBaseline />
            <FaultBoundary fallback={<AppFault />}>
              <FramePartsContext.Provider value={FRAME_PARTS}>
                <NavigatorView navigator={navigator} />
              </FramePartsContext.Provider>
            </FaultBoundary>
            {/* A fault in a dialog host or a snack bar leaves the screens as they are. */}
            <FaultBoundary fallback={null}>{overlays}</FaultBoundary>
            {agreementOpen && (
              <FaultBoundary fallback={null}>
                <licenseDialogPart.View
                  appName={config.appName}
                  privacyPolicyUrl={config.publisher.privacyPolicyUrl || undefined}
                  onAccept={() => {
                    // Accepted for this visit whatever the storage says.
                    setAgreementOpen(false);
                    releaseRating.current?.();
                    browserScheduler.afterNextPaint(() =>
                      RatingService.instance.check({ navigator }),
                    );
                    platform.preferences.set(LICENSE_AGREEMENT_KEY, true).catch((error) => {
                      setAnswerNotKept(true);
                      errorReporting.captureException(error);
                    });
                  }}
                />
              </FaultBoundary>
            )}
            {answerNotKept && (
              <FaultBoundary fallback={null}>
                <answerNotKeptPart.View />
              </FaultBoundary>
            )}
          </ThemeProvider>
        </RouteObserverContext.Provider>
      </AppConfigContext.Provider>
    </PlatformContext.Provider>
  );
}
