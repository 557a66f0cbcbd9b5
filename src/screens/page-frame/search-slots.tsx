// Where search plugs into the app bars and content areas.

import type { SearchBarController } from '../search/search-bar-controller';
import type { SearchResultsCubit } from '../search/search-results-cubit';

export function SearchFieldSlot(_props: {
  controller: SearchBarController;
  onChanged: (text: string) => void;
  height: number;
}) {
  return null;
}

export function PageFrameResultsSlot(_props: { cubit: SearchResultsCubit }) {
  return null;
}

export function DashboardResultsSlot(_props: { cubit: SearchResultsCubit; appBarSpace: number }) {
  return null;
}
