import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useAppConfig } from '../../app/config/app-config-context';
import { onSearchChanged } from './search-activities';
import {
  SearchBarController,
  SearchBarControllerContext,
} from '../../ui/page-frame/search-bar-controller';
import { SearchResultsCubit } from '../../ui/page-frame/search-results-cubit';

export const SearchResultsCubitContext = createContext<SearchResultsCubit | null>(null);

export function useSearchBarController(): SearchBarController {
  const controller = useContext(SearchBarControllerContext);
  if (!controller) throw new Error('No SearchBarController found above this component');
  return controller;
}

export function useSearchResultsCubit(): SearchResultsCubit {
  const cubit = useContext(SearchResultsCubitContext);
  if (!cubit) throw new Error('No SearchResultsCubit found above this component');
  return cubit;
}

/** Creates a controller that lives as long as this provider (an app bar, or a whole screen). */
export function SearchBarControllerProvider({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new SearchBarController());
  return (
    <SearchBarControllerContext.Provider value={controller}>
      {children}
    </SearchBarControllerContext.Provider>
  );
}

/** Creates a results holder that lives as long as this provider (a page frame or the dashboard). */
export function SearchResultsCubitProvider({ children }: { children: ReactNode }) {
  const [cubit] = useState(() => new SearchResultsCubit());
  return (
    <SearchResultsCubitContext.Provider value={cubit}>
      {children}
    </SearchResultsCubitContext.Provider>
  );
}

/**
 * The query handler for a SearchField's onChanged: results of the current AppConfig into the
 * nearest SearchResultsCubit (or the one given). The function keeps its identity across renders.
 */
export function useSearchHandler(cubit?: SearchResultsCubit): (text: string) => void {
  const nearest = useContext(SearchResultsCubitContext);
  const config = useAppConfig();
  const target = cubit ?? nearest;
  if (!target) throw new Error('No SearchResultsCubit found above this component');
  const latest = useRef({ target, config });
  useEffect(() => {
    latest.current = { target, config };
  });
  return useCallback(
    (text: string) => onSearchChanged(text, latest.current.target, latest.current.config),
    [],
  );
}
