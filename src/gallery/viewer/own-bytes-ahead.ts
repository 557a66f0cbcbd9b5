// The viewer shows a picture's modern-format copy, but sharing and cropping use the asset's own
// bytes. The picture the viewer opens at, at once, and any other once it has been on screen a
// moment, has its own file fetched in the background at low priority (once per picture): a share
// or a crop then starts at once, and works offline from the service worker's picture cache for
// every picture viewed before.

import { useEffect, useRef } from 'react';

import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { savingData } from '../../platform/lazy/fetch-ahead';
import { browserScheduler } from '../../platform/schedule/schedule';

/** How long a picture swiped to stays on screen before its own bytes are fetched. */
export const OWN_BYTES_DELAY_MS = 1000;

const fetched = new Set<string>();

/**
 * `bundle` loads each file once at a time (`sharingLoads`): a share or crop pressed while the file
 * is on its way waits for this load rather than starting another.
 */
export function useOwnBytesAhead(
  bundle: Pick<AssetBundle, 'load'>,
  image: string | undefined,
  enabled: boolean,
): void {
  const opening = useRef(true);
  useEffect(() => {
    if (!enabled || image === undefined || savingData()) return;
    const delay = opening.current ? 0 : OWN_BYTES_DELAY_MS;
    opening.current = false;
    if (fetched.has(image)) return;
    return browserScheduler.after(delay, () => {
      fetched.add(image);
      // A failure here is no failure of the viewer: the share or crop fetches the file itself.
      // After the page's own needs.
      bundle.load(image, { priority: 'low' }).catch(() => fetched.delete(image));
    });
  }, [bundle, image, enabled]);
}
