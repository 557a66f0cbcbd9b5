// The shell of the About and gallery screens: theme, background, app bar, drawer, banner area,
// search results over the content, and a rating check after every build.

import { useMemo, type ReactNode } from 'react';

import type { ActivityConfig } from '../../app/config/model';
import { SearchResultsCubit } from './search-results-cubit';
import { CrossFadeArea } from './content-area';
import { useDocumentTitle } from './document-title';
import { ScreenShell } from './screen-shell';
import { SearchAppBar } from './search-app-bar';
import { PageFrameResultsSlot } from './search-slots';

export function PageFrame({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: ReactNode;
}) {
  const results = useMemo(() => new SearchResultsCubit(), []);
  useDocumentTitle(activity.title);
  return (
    <ScreenShell activity={activity}>
      <SearchAppBar activity={activity} results={results} />
      <CrossFadeArea
        cubit={results}
        content={children}
        results={<PageFrameResultsSlot cubit={results} />}
      />
    </ScreenShell>
  );
}
