import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/300.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/open-sans/300.css';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import 'material-icons/iconfont/filled.css';
import './app/global.css';

import { createRoot } from 'react-dom/client';

import { AnalyticsListener } from './app/analytics-listener';
import { buildAppConfig } from './app/config/build-app-config';
import { NavigationGate } from './app/navigation/navigation-gate';
import { RootApp } from './app/root-app';
import { main } from './app/startup';
import { createWebPlatform } from './app/web-platform';
import { setDebugPrint } from './platform/debug/debug-print';
import { createSentryErrorReporting } from './platform/error-reporting/sentry-error-reporting';
import { runGuarded } from './platform/zone/guarded-zone';

const platform = createWebPlatform();
const errorReporting = createSentryErrorReporting();
const gate = NavigationGate.instance;
gate.permissions = platform.permissions;

main({
  setDebugPrint,
  buildConfig: () =>
    buildAppConfig({
      adUnits: { interstitial: (adUnitId) => ({ adUnitId }), banner: (adUnitId) => ({ adUnitId }) },
      interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
      bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
    }),
  runGuarded: (body, onError) => runGuarded(body, onError),
  errorReporting,
  startAds: async () => undefined,
  addGateListener: (listener) => gate.addListener(listener),
  analyticsListener: () => AnalyticsListener.instance(platform.preferences),
  startRootApp: (config) => {
    createRoot(document.getElementById('root')!).render(
      <RootApp
        config={config}
        platform={platform}
        errorReporting={errorReporting}
        setUpRating={() => undefined}
      />,
    );
  },
  sendAnalyticsUserId: async () => undefined,
});
