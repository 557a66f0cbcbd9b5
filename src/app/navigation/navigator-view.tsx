import { useMemo, useSyncExternalStore } from 'react';

import type { Navigator, RouteEntry } from './navigator';
import { RouteScopeContext } from './navigator-context';

function RouteLayer({
  navigator,
  route,
  current,
}: {
  navigator: Navigator;
  route: RouteEntry;
  current: boolean;
}) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  // Built once per route: covered routes keep their state and scroll position.
  const page = useMemo(() => route.build(), [route]);
  return (
    <div
      className="route-layer"
      data-route={route.name ?? 'page'}
      data-current={current ? 'true' : 'false'}
      aria-hidden={current ? undefined : true}
      inert={!current}
      style={{ visibility: current ? 'visible' : 'hidden' }}
    >
      <RouteScopeContext.Provider value={scope}>{page}</RouteScopeContext.Provider>
    </div>
  );
}

/** Every route of the stack stays mounted; only the top one is visible and interactive. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  return (
    <div className="navigator">
      {routes.map((route, index) => (
        <RouteLayer
          key={route.key}
          navigator={navigator}
          route={route}
          current={index === routes.length - 1}
        />
      ))}
    </div>
  );
}
