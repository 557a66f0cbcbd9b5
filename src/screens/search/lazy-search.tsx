// Search's code (the fuzzy matcher, the text field and the results lists) arrives ahead at idle
// time or on first use, not with the first screen.

import { lazyPart } from '../../platform/lazy/lazy-part';
import type * as SearchActivities from './search-activities';
import type { SearchConfig } from './search-activities';
import type { SearchResultsCubit } from './search-results-cubit';

export const searchFieldPart = lazyPart(() =>
  import('./search-field').then((module) => module.SearchField),
);

export const dashboardResultsPart = lazyPart(() =>
  import('./search-results-overlay').then((module) => module.DashboardSearchResults),
);

export const pageFrameResultsPart = lazyPart(() =>
  import('./search-results-overlay').then((module) => module.PageFrameSearchResults),
);

let matcher: Promise<typeof SearchActivities> | undefined;
const loadMatcher = () => {
  matcher ??= import('./search-activities').catch((error: unknown) => {
    matcher = undefined;
    throw error;
  });
  return matcher;
};

/**
 * The query handler of the search fields: as `onSearchChanged` of search-activities, once the
 * matcher has arrived. Queries keep their order; a failed load reaches the page's error handler.
 */
export function onSearchChanged(text: string, cubit: SearchResultsCubit, config: SearchConfig) {
  void loadMatcher().then((module) => module.onSearchChanged(text, cubit, config));
}

export function preloadSearch(): Promise<unknown> {
  return Promise.all([
    searchFieldPart.preload(),
    dashboardResultsPart.preload(),
    pageFrameResultsPart.preload(),
    loadMatcher(),
  ]);
}
