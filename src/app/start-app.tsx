// The app itself: platform, error reporting, ads and the root of the user interface, started
// in the order the start-up sequence keeps.

import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { AnalyticsListener } from './analytics-listener';
import { buildAppConfig } from '@selected-app';
import { NavigationGate } from './navigation/navigation-gate';
import { activityAt, RootApp } from './root-app';
import { pageBuilderAt, type AppConfig } from './config/model';
import { main } from './startup';
import { createWebPlatform } from './web-platform';
import { debugPrint, setDebugPrint } from '../platform/debug/debug-print';
import { createSentryErrorReporting } from '../platform/error-reporting/sentry-error-reporting';
import { testBuildOptions } from '../platform/test-hooks/test-hooks';
import { runGuarded } from '../platform/zone/guarded-zone';
import { LazyRatingDialogHost } from '../platform/rating-prompt/lazy-rating-dialog';
import { RatingService } from '../services/rating-prompt/rating-service';
import {
  registerWebAnalyticsHandler,
  sendAnalyticsUserId,
} from '../services/analytics/analytics-user-id';
import { LazyUpdateSnackBar } from '../services/app-update/lazy-update-snack-bar';
import { createWebAppUpdates } from '../platform/app-update/web-app-update';
import { fetchPartsAhead } from './fetch-parts-ahead';
import { browserHistory } from '../platform/history/history';
import { fetchStartAddressAhead } from './start-address';
import { drawnScreenReplaceable } from './first-screen/take-over';
import { pathOf } from './navigation/navigator';
import { startInkRipples } from '../ui/ink-ripple';
import { startTapGuard } from '../platform/ui/screen-change';
import { browserScheduler } from '../platform/schedule/schedule';

const platform = createWebPlatform();
const errorReporting = createSentryErrorReporting();
const gate = NavigationGate.instance;
gate.permissions = platform.permissions;
registerWebAnalyticsHandler(platform.channels);
const appUpdates = createWebAppUpdates();
startInkRipples();
startTapGuard();

// Started in a task of its own: evaluating the app's code is a long task already.
browserScheduler.after(0, () =>
  main({
    setDebugPrint,
    buildConfig: () => buildAppConfig(testBuildOptions()),
    runGuarded: (body, onError) => runGuarded(body, onError),
    errorReporting,
    // The ad services' code is not the first screen's: it arrives as the app starts, and a load
    // that fails leaves the app without ads, never without screens.
    startAds: (config) =>
      import('../ads/ads-startup').then(
        ({ startAds }) =>
          startAds(config, {
            deviceInfo: platform.deviceInfo,
            gate,
            adControl: { lifecycle: platform.lifecycle },
          }),
        (error: unknown) => debugPrint(`Ads start-up failed: ${String(error)}`),
      ),
    addGateListener: (listener) => gate.addListener(listener),
    analyticsListener: () => AnalyticsListener.instance(platform.preferences),
    startRootApp: (config) => {
      const address = browserHistory().currentAddress();
      const subPage = fetchStartAddressAhead(config, pathOf(address), platform.assets);
      // A screen the app starts on asks for its permissions before it shows, as a tap's does.
      const target = activityAt(config, address);
      const asked = target?.permissions.length ? gate.askPermissions(target) : undefined;
      const builder = target && pageBuilderAt(config, target.route);
      const drawn = drawnScreenReplaceable(builder, platform.assets, subPage);
      if (asked || drawn) void Promise.allSettled([asked, drawn]).then(() => render(config));
      else render(config);
    },
    sendAnalyticsUserId: (config) => sendAnalyticsUserId(config, platform.channels),
  }),
);

/** The root of the user interface, in place of the screen drawn at build time. */
function render(config: AppConfig): void {
  const root = createRoot(document.getElementById('root')!);
  // A transition: the first render yields to the browser between slices instead of one long task.
  startTransition(() =>
    root.render(
      <RootApp
        config={config}
        platform={platform}
        errorReporting={errorReporting}
        setUpRating={(rateApp) =>
          RatingService.instance.setUp(rateApp, {
            preferences: platform.preferences,
            urlLauncher: platform.urlLauncher,
          })
        }
        overlays={
          <>
            <LazyRatingDialogHost messageLanguage={config.contentLanguage} />
            <LazyUpdateSnackBar updates={appUpdates} lifecycle={platform.lifecycle} />
          </>
        }
      />,
    ),
  );
  fetchPartsAhead();
}
