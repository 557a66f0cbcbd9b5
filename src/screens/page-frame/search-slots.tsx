// Where search plugs into the app bars and content areas.

import { useEffect } from 'react';

import { useRouteScope } from '../../app/navigation/navigator-context';
import { SearchBarControllerContext } from '../search/search-context';
import { SearchField } from '../search/search-field';
import { OpenSearchBar, type SearchBarController } from '../search/search-bar-controller';
import { DashboardSearchResults, PageFrameSearchResults } from '../search/search-results-overlay';
import type { SearchResultsCubit } from '../search/search-results-cubit';

declare global {
  interface Window {
    /** Browser-test builds only: raises OpenSearchBar on the visible screen. */
    __openSearchBar?: () => void;
  }
}

const openers = new Map<number, () => void>();

/**
 * No control of this configuration raises OpenSearchBar; builds for the browser tests let a test
 * raise it on the screen on top.
 */
function useTestOpener(controller: SearchBarController): void {
  const { navigator, route } = useRouteScope();
  useEffect(() => {
    if (import.meta.env.VITE_E2E !== '1') return;
    openers.set(route.key, () => controller.add(new OpenSearchBar()));
    window.__openSearchBar = () => openers.get(navigator.top.key)?.();
    return () => {
      openers.delete(route.key);
    };
  }, [controller, navigator, route]);
}

export function SearchFieldSlot({
  controller,
  onChanged,
  height,
}: {
  controller: SearchBarController;
  onChanged: (text: string) => void;
  height: number;
}) {
  useTestOpener(controller);
  return (
    <SearchBarControllerContext.Provider value={controller}>
      <SearchField onChanged={onChanged} height={height} />
    </SearchBarControllerContext.Provider>
  );
}

export function PageFrameResultsSlot({ cubit }: { cubit: SearchResultsCubit }) {
  return <PageFrameSearchResults cubit={cubit} />;
}

export function DashboardResultsSlot({
  cubit,
  appBarSpace,
}: {
  cubit: SearchResultsCubit;
  appBarSpace: number | string;
}) {
  return <DashboardSearchResults cubit={cubit} appBarSpace={appBarSpace} />;
}
