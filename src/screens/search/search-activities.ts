import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ActivityConfig, AppConfig } from '../../app/config/model';
import { valueEquals } from '../../platform/state/equality';
import {
  NoSearch,
  SearchResults,
  type SearchResultsCubit,
} from '../../ui/page-frame/search-results-cubit';

export type SearchConfig = Pick<AppConfig, 'activities'>;

const FUZZY_OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  ignoreDiacritics: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  findAllMatches: false,
  ignoreLocation: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  shouldSort: true,
  includeScore: true,
  // Sort by the plain Bitap score: the field-length norm would rank long keyword texts lower.
  ignoreFieldNorm: true,
};

/** Search texts (keywords joined by single spaces) and the activities sharing each, in order. */
function searchTexts(config: SearchConfig): Map<string, ActivityConfig[]> {
  const byText = new Map<string, ActivityConfig[]>();
  for (const { activity } of config.activities) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const shared = byText.get(text);
    if (shared) shared.push(activity);
    else byText.set(text, [activity]);
  }
  return byText;
}

/** Activities whose keywords fuzzily match the query, best match first. Nothing is cached. */
export function searchActivities(query: string, config: SearchConfig): ActivityConfig[] {
  if (query === '') return [];
  const byText = searchTexts(config);
  if (byText.size === 0) return [];
  const texts = [...byText.keys()];
  const results = new Fuse(texts, FUZZY_OPTIONS).search(query);

  const found: ActivityConfig[] = [];
  for (const { refIndex } of results) {
    for (const activity of byText.get(texts[refIndex]) ?? []) {
      if (!found.some((kept) => kept === activity || valueEquals(kept, activity)))
        found.push(activity);
    }
  }
  return found;
}

/** The query handler of both app bars' search fields. */
export function onSearchChanged(
  text: string,
  cubit: SearchResultsCubit,
  config: SearchConfig,
): void {
  cubit.emit(text === '' ? new NoSearch() : new SearchResults(searchActivities(text, config)));
}
