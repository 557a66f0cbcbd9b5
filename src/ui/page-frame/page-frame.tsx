// The shell of the About and gallery screens: theme, background, app bar, drawer, banner area,
// search results over the content, and a rating check after every build.

import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ActivityConfig } from '../../app/config/model';
import { SearchResultsCubit } from './search-results-cubit';
import { CrossFadeArea } from './content-area';
import { useDocumentTitle } from './document-title';
import { ScreenShell } from './screen-shell';
import { SearchAppBar } from './search-app-bar';
import { PageFrameResultsSlot } from './search-slots';

/** The activity whose frame is drawn around this part of the tree. */
const FramedActivity = createContext<ActivityConfig | undefined>(undefined);

/**
 * A screen's frame. Inside a frame drawn for the same activity (its page draws it while the
 * screen's code is on its way, and keeps it when the screen arrives) it draws only the content.
 */
export function PageFrame({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: ReactNode;
}) {
  if (useContext(FramedActivity) === activity) return children;
  return (
    <FramedActivity.Provider value={activity}>
      <Frame activity={activity}>{children}</Frame>
    </FramedActivity.Provider>
  );
}

function Frame({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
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
