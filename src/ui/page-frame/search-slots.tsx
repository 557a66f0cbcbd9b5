// Where search plugs into the app bars and content areas.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppConfig } from '../../app/config/app-config-context';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { usePartLoaded } from '../../platform/lazy/lazy-part';
import { useStateHolder, useStateListener } from '../../platform/state/use-state-holder';
import { offerSearchOpener } from '../../platform/test-hooks/test-hooks';
import { focusFirstOf } from '../../platform/ui/focus';
import { TOP_INSET } from './app-bar-rules';
import { useFrameParts } from './frame-parts';
import {
  OpenSearchBar,
  SearchBarClosed,
  SearchBarControllerContext,
  type SearchBarController,
} from './search-bar-controller';
import { SearchResults, type SearchResultsCubit } from './search-results-cubit';

/**
 * A query in the address the screen was built at (a reload, a shared link) opens the field, which
 * takes its text from there. Builds for the browser tests also let a test raise it on the screen
 * on top, where no control of the configuration does.
 */
function useOpeners(controller: SearchBarController): void {
  const { navigator, route } = useRouteScope();
  useEffect(() => {
    const raise = () => controller.add(new OpenSearchBar());
    if (navigator.isCurrent(route) && /[?&]q=[^&]/.test(navigator.addressOf(route) ?? '')) raise();
    // Left out of the production build, which has no test hooks.
    if (import.meta.env.VITE_E2E === '1')
      return offerSearchOpener(route.key, raise, () => navigator.top.key);
  }, [controller, navigator, route]);
}

/**
 * Whether the open field covers the toolbar row: the row's controls are then out of the focus
 * order and the accessibility tree. A field whose code has not arrived covers nothing.
 */
export function useSearchFieldCovers(controller: SearchBarController): boolean {
  const open = !(useStateHolder(controller) instanceof SearchBarClosed);
  return usePartLoaded(useFrameParts().search.field) && open;
}

/**
 * Focus that was in the field when it closed goes back to the control that had it when the field
 * opened (the search button), once the row under the field is no longer inert.
 */
function useFocusReturn(
  controller: SearchBarController,
  open: boolean,
  field: { current: HTMLElement | null },
) {
  const opener = useRef<HTMLElement | null>(null);
  const returnFocus = useRef(false);
  // Heard as the state changes, before the field takes focus or gives it up.
  useStateListener(controller, (state) => {
    const active = document.activeElement;
    const focused = active instanceof HTMLElement && active !== document.body ? active : null;
    const inField = !!focused && !!field.current?.contains(focused);
    if (state instanceof SearchBarClosed) returnFocus.current = !focused || inField;
    else if (!inField) opener.current = focused;
  });
  useLayoutEffect(() => {
    if (open || !returnFocus.current) return;
    returnFocus.current = false;
    focusFirstOf(opener.current);
  }, [open]);
}

/** The search field over a toolbar row, built on its first opening. */
export function SearchFieldSlot({
  controller,
  results,
  height,
}: {
  controller: SearchBarController;
  /** Told of every change of the field's text. */
  results: SearchResultsCubit;
  /** The toolbar row's, which the field lies over. */
  height: number;
}) {
  useOpeners(controller);
  const config = useAppConfig();
  const { field: searchFieldPart, onSearchChanged } = useFrameParts().search;
  const open = !(useStateHolder(controller) instanceof SearchBarClosed);
  const field = useRef<HTMLDivElement>(null);
  useFocusReturn(controller, open, field);
  // Built on the first opening and kept from then on: every screen has a field, and building one
  // no one opens is a long task on each screen's first frame.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return (
    <div
      style={{
        position: 'absolute',
        top: TOP_INSET,
        left: 0,
        width: '100%',
        height,
        pointerEvents: 'none',
      }}
    >
      {opened && (
        <SearchBarControllerContext.Provider value={controller}>
          <div ref={field} style={{ display: 'contents' }}>
            <searchFieldPart.View
              onChanged={(text: string) => onSearchChanged(text, results, config)}
              height={height}
            />
          </div>
        </SearchBarControllerContext.Provider>
      )}
    </div>
  );
}

/** Whether a results list is to be built: from the first results on, and kept from then on. */
function useResultsNeeded(cubit: SearchResultsCubit): boolean {
  const searching = useStateHolder(cubit) instanceof SearchResults;
  const [needed, setNeeded] = useState(searching);
  if (searching && !needed) setNeeded(true);
  return needed;
}

export function PageFrameResultsSlot({ cubit }: { cubit: SearchResultsCubit }) {
  const { pageFrameResults: pageFrameResultsPart } = useFrameParts().search;
  if (!useResultsNeeded(cubit)) return null;
  return <pageFrameResultsPart.View cubit={cubit} />;
}

export function DashboardResultsSlot({
  cubit,
  appBarSpace,
}: {
  cubit: SearchResultsCubit;
  appBarSpace: number | string;
}) {
  const { dashboardResults: dashboardResultsPart } = useFrameParts().search;
  if (!useResultsNeeded(cubit)) return null;
  return <dashboardResultsPart.View cubit={cubit} appBarSpace={appBarSpace} />;
}
