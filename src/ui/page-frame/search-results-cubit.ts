import type { ActivityConfig } from '../../app/config/model';
import { StateHolder } from '../../platform/state/state-holder';

export class NoSearch {
  readonly activities: readonly ActivityConfig[] = [];
}

export class SearchResults {
  constructor(
    readonly activities: readonly ActivityConfig[],
    /** The matcher could not be fetched (no connection): the query has no answer yet. */
    readonly unavailable = false,
  ) {}
}

export type SearchResultsState = NoSearch | SearchResults;

/** Delivers every state, also one equal to the current: each keystroke is a new result. */
export class SearchResultsCubit extends StateHolder<SearchResultsState> {
  constructor() {
    super(new NoSearch(), { deliverEqual: true });
  }
}
