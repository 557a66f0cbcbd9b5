// The first screen drawn at build time, so that the page shows it before any script has run.
// Only the build imports this module; the browser replaces the markup with its own first render.

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';

import { createWebAssetBundle } from '../../platform/assets/asset-bundle';
import type { ErrorReporting } from '../../platform/error-reporting/error-reporting';
import type { Platform } from '../../platform/platform';
import type { AppConfig } from '../config/model';
import { memoryHistory } from '../../platform/history/history';
import { RootApp } from '../root-app';

export interface FirstScreen {
  /** The markup of the app's root element. */
  readonly html: string;
  /** The style elements of the rules that markup uses, for the page's head. */
  readonly styles: string;
}

/**
 * The platform while drawing: asset addresses only. Any other use is a fault of the build (a
 * first render must not reach services), and stops it.
 */
function drawingPlatform(base: string): Platform {
  const assets = createWebAssetBundle(base);
  return new Proxy({ assets } as Platform, {
    get(known, key) {
      if (key in known) return known[key as keyof Platform];
      throw new Error(
        `The first screen is drawn at build time: it cannot use platform.${String(key)}`,
      );
    },
  });
}

const noErrorReporting: ErrorReporting = {
  init: async () => undefined,
  configureScope: () => undefined,
  captureException: () => undefined,
  navigatorObserver: () => ({}),
};

/** The app's first screen as the browser's first render would draw it; `base` as the build's. */
export function renderFirstScreen(config: AppConfig, base = '/'): FirstScreen {
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <RootApp
        config={config}
        platform={drawingPlatform(base)}
        errorReporting={noErrorReporting}
        setUpRating={() => undefined}
        history={memoryHistory(config.initialRoute)}
      />
    </CacheProvider>,
  );
  const styles = server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html));
  return { html, styles };
}
