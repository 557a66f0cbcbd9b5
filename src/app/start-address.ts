// What the app fetches as soon as its configuration is built, for the screen its address opens.

import type { AssetBundle } from '../platform/assets/asset-bundle';
import { pageBuilderAt, type AppConfig } from './config/model';
import { addressBelowRoute } from './navigation/navigator';

/**
 * Starts fetching what the page below a route that `path` names needs ("/gallery/picture": the
 * viewer's code and the picture), while the rest of the app is still starting. Answers a promise
 * that settles once that is in, or undefined when the address names no such page.
 */
export function fetchStartAddressAhead(
  config: Pick<AppConfig, 'activities' | 'initialRoute'>,
  path: string,
  assets: Pick<AssetBundle, 'url'>,
): Promise<void> | undefined {
  if (path === config.initialRoute) return undefined;
  const routes = config.activities.map((builder) => builder.activity.route);
  if (routes.includes(path)) return undefined;
  const below = addressBelowRoute(routes, path);
  if (!below?.rest) return undefined;
  return pageBuilderAt(config, below.route)?.fetchSubPageAhead?.(below.rest, assets);
}
