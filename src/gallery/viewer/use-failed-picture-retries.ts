/*
 * Subscribes one retry callback to connectivity, lifecycle and route signals in a single effect,
 * and drops all three subscriptions together.
 */
import { useContext, useEffect } from 'react';

import { RouteObserverContext } from '../../app/config/app-config-context';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { usePlatform } from '../../platform/platform';
import type { PagerController } from './zoomable-pager';

/** A picture that failed loads again when the network returns or the page is shown again. */
export function useFailedPictureRetries(pager: PagerController): void {
  const { connectivity, lifecycle } = usePlatform();
  const { route } = useRouteScope();
  const routeObserver = useContext(RouteObserverContext);
  useEffect(() => {
    // Does nothing while no pager is bound; otherwise only slides in the error state reload, so
    // repeated signals leave loaded pictures alone.
    const retry = () => pager.reloadFailed();
    const stops = [
      connectivity.onChange((result) => result !== 'none' && retry()),
      lifecycle.subscribe((state) => state === 'resumed' && retry()),
      routeObserver?.subscribe(route, { didPopNext: retry }),
    ];
    // Without a route observer the third entry is undefined, which the optional call skips.
    return () => stops.forEach((stop) => stop?.());
  }, [pager, connectivity, lifecycle, routeObserver, route]);
}
