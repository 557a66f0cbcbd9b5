/*
 * Stacks two layers in one box and shows the one the cubit's state calls for. A `SearchResults`
 * state brings up the results, even with no matches in it, and `NoSearch` brings back the content.
 * The hidden layer is also inert, so it takes neither focus nor clicks.
 */
import type { ReactNode } from 'react';

import { useStateHolder } from '../../platform/state/use-state-holder';
import { SearchResults, type SearchResultsCubit } from '../search/search-results-cubit';

/**
 * Visibility has a transition too, so the outgoing layer stays visible for the 200 ms of its fade;
 * otherwise it would vanish at once.
 */
const FADE = 'opacity 200ms linear, visibility 200ms linear';

/** Cross-fades between the content and the search results; both stay mounted while hidden. */
export function CrossFadeArea({
  cubit,
  content,
  results,
}: {
  cubit: SearchResultsCubit;
  content: ReactNode;
  results: ReactNode;
}) {
  const state = useStateHolder(cubit);
  const searching = state instanceof SearchResults;
  // 'inherit' and not 'visible': a shown layer must stay hidden when an ancestor is hidden.
  const layer = (shown: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: shown ? 1 : 0,
      visibility: shown ? 'inherit' : 'hidden',
      transition: FADE,
      display: 'flex',
      flexDirection: 'column',
    }) as const;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div style={layer(!searching)} inert={searching}>
        {content}
      </div>
      <div style={layer(searching)} inert={!searching}>
        {results}
      </div>
    </div>
  );
}
