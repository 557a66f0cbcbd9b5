import { createContext, useContext, useEffect } from 'react';

import type { Navigator, RouteEntry } from './navigator';

/** Finds the element to focus when the route is shown again; undefined lets the default choose. */
export type ResumeFocus = () => HTMLElement | null | undefined;

export interface RouteScope {
  readonly navigator: Navigator;
  readonly route: RouteEntry;
  /** Where focus goes when a route covering this one is popped (default: the last focused). */
  readonly setResumeFocus?: (find: ResumeFocus | undefined) => void;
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

/** Lets a screen say where focus lands when the user comes back to it. */
export function useResumeFocus(find: ResumeFocus): void {
  const scope = useContext(RouteScopeContext);
  const set = scope?.setResumeFocus;
  useEffect(() => {
    if (!set) return;
    set(find);
    return () => set(undefined);
  }, [set, find]);
}
