import type { ReactNode } from 'react';

import { useStateHolder } from '../../platform/state/use-state-holder';
import { SearchResults, type SearchResultsCubit } from './search-results-cubit';

// A layer becomes visible at once and fades in; a layer fading out turns hidden at the end. (A
// shown layer also follows its route's visibility at once, so that focus can return to it.)
const FADE_IN = 'opacity 200ms linear, visibility 0s';
const FADE_OUT = 'opacity 200ms linear, visibility 0s linear 200ms';

/**
 * Cross-fades between the content and the search results; both stay mounted while hidden. It is
 * the screen's main landmark.
 */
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
  const layer = (shown: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: shown ? 1 : 0,
      visibility: shown ? 'inherit' : 'hidden',
      transition: shown ? FADE_IN : FADE_OUT,
      display: 'flex',
      flexDirection: 'column',
    }) as const;
  return (
    <main style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div style={layer(!searching)} inert={searching}>
        {content}
      </div>
      <div style={layer(searching)} inert={!searching}>
        {results}
      </div>
    </main>
  );
}
