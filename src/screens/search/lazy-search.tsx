// Search's code (the fuzzy matcher, the text field and the results lists) arrives ahead at idle
// time or on first use, not with the first screen.

import { lazyPart } from '../../platform/lazy/lazy-part';
import { loader } from '../../platform/lazy/loader';
import type * as SearchActivities from './search-activities';
import type { SearchConfig } from './search-activities';
import type { SearchResultsCubit } from '../../ui/page-frame/search-results-cubit';

export const searchFieldPart = lazyPart(
  () => import('./search-field'),
  (module) => module.SearchField,
);

export const dashboardResultsPart = lazyPart(
  () => import('./search-results-overlay'),
  (module) => module.DashboardSearchResults,
);

export const pageFrameResultsPart = lazyPart(
  () => import('./search-results-overlay'),
  (module) => module.PageFrameSearchResults,
);

const matcher = loader<typeof SearchActivities>(() => import('./search-activities'));
const loadMatcher = matcher.load;
let matcherFailureReported = false;

/**
 * The query handler of the search fields: as `onSearchChanged` of search-activities, once the
 * matcher has arrived. Queries keep their order; a failed load reaches the page's error handler.
 */
export function onSearchChanged(text: string, cubit: SearchResultsCubit, config: SearchConfig) {
  void loadMatcher().then(
    (module) => module.onSearchChanged(text, cubit, config),
    (error: unknown) => {
      // Every keystroke asks again; the page hears of the failure once.
      if (matcherFailureReported) return;
      matcherFailureReported = true;
      throw error;
    },
  );
}

export function fetchSearchAhead(): Promise<unknown> {
  return Promise.all([
    searchFieldPart.fetchAhead(),
    dashboardResultsPart.fetchAhead(),
    pageFrameResultsPart.fetchAhead(),
    loadMatcher(),
  ]);
}
