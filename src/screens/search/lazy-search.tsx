// Search's code (the fuzzy matcher, the text field and the results lists) arrives ahead at idle
// time or on first use, not with the first screen.

import { lazyPart } from '../../platform/lazy/lazy-part';
import { loader } from '../../platform/lazy/loader';
import type * as SearchActivities from './search-activities';
import type { SearchConfig } from './search-activities';
import { reportToPage } from '../../platform/ui/fault-boundary';
import {
  NoSearch,
  SearchResults,
  type SearchResultsCubit,
} from '../../ui/page-frame/search-results-cubit';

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

/** The query typed last, which is answered once the matcher is there. */
let latest: { text: string; cubit: SearchResultsCubit; config: SearchConfig } | undefined;
let retrying = false;
let failureReported = false;

/** A failure is the page's to report once, when a report can reach its address. */
function reportOnce(error: unknown): void {
  if (failureReported) return;
  failureReported = true;
  if (navigator.onLine) reportToPage(error);
  else window.addEventListener('online', () => reportToPage(error), { once: true });
}

/**
 * The query handler of the search fields: as `onSearchChanged` of search-activities, once the
 * matcher has arrived. Queries keep their order. Without the matcher (no connection) the results
 * say so, and the text typed last is answered when the connection is back.
 */
export function onSearchChanged(text: string, cubit: SearchResultsCubit, config: SearchConfig) {
  latest = { text, cubit, config };
  void loadMatcher().then(
    (module) => module.onSearchChanged(text, cubit, config),
    (error: unknown) => {
      reportOnce(error);
      if (latest?.text !== text || latest.cubit !== cubit) return;
      cubit.emit(text === '' ? new NoSearch() : new SearchResults([], true));
      if (retrying) return;
      retrying = true;
      window.addEventListener(
        'online',
        () => {
          retrying = false;
          if (latest) onSearchChanged(latest.text, latest.cubit, latest.config);
        },
        { once: true },
      );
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
