import { createContext, useContext } from 'react';

import type { Navigator, RouteEntry } from './navigator';

export interface RouteScope {
  readonly navigator: Navigator;
  readonly route: RouteEntry;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

/** The navigator that encloses the calling component, and the route it belongs to. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('No Navigator found above this component');
  return scope;
}

export function useNavigator(): Navigator {
  return useRouteScope().navigator;
}
