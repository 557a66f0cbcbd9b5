export {
  CloseSearchBar,
  FocusNode,
  OpenSearchBar,
  SearchBarClosed,
  SearchBarController,
  SearchBarOpen,
  type Focusable,
  type SearchBarEvent,
  type SearchBarState,
} from './search-bar-controller';
export {
  NoSearch,
  SearchResults,
  SearchResultsCubit,
  type SearchResultsState,
} from './search-results-cubit';
export {
  benchSearchActivities,
  onSearchChanged,
  searchActivities,
  type SearchConfig,
} from './search-activities';
export {
  SearchBarControllerContext,
  SearchBarControllerProvider,
  SearchResultsCubitContext,
  SearchResultsCubitProvider,
  useSearchBarController,
  useSearchHandler,
  useSearchResultsCubit,
} from './search-context';
export { SEARCH_FIELD_TRANSITION_MS, SearchField, type SearchFieldProps } from './search-field';
export {
  DASHBOARD_RESULT_ROW_HEIGHT,
  DashboardSearchResults,
  NO_MATCHES_TEXT,
  PageFrameSearchResults,
} from './search-results-overlay';
