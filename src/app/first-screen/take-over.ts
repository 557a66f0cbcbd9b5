// The live app takes over the screen drawn at build time in one step: its first render replaces
// the drawn screen only once the same screen can show at once, complete (its code, the pictures
// its first frame shows), so that nothing between the two is ever painted. Presses on the drawn
// screen meanwhile are kept (early-press.ts).

import type { AssetBundle } from '../../platform/assets/asset-bundle';
import type { ActivityPageBuilder } from '../config/model';

/**
 * What the first render waits for while a drawn screen shows: the page below a route that the
 * address names (`subPage`, fetched ahead already: a picture), else what the screen `builder`
 * builds shows first. Undefined when there is nothing to wait for.
 */
export function drawnScreenReplaceable(
  builder: ActivityPageBuilder | undefined,
  assets: Pick<AssetBundle, 'url'>,
  subPage: Promise<void> | undefined,
): Promise<void> | undefined {
  if (!document.querySelector('#root > .navigator[inert]')) return undefined;
  return subPage ?? builder?.fetchAhead?.(assets, 'high');
}
