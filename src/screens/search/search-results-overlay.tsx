import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type MouseEvent } from 'react';

import type { ActivityConfig } from '../../app/config/model';
import { NavigationGate } from '../../app/navigation/navigation-gate';
import { useNavigator } from '../../app/navigation/navigator-context';
import { pageAddress } from '../../platform/history/history';
import { useStateHolder } from '../../platform/state/use-state-holder';
import { followPlainClicks } from '../../platform/ui/link-click';
import {
  SearchResults,
  type SearchResultsCubit,
  type SearchResultsState,
} from '../../ui/page-frame/search-results-cubit';

export const NO_MATCHES_TEXT = 'No matches found';
export const NEEDS_CONNECTION_TEXT = 'Search needs a connection';
export const DASHBOARD_RESULT_ROW_HEIGHT = 48;

/** A tap anywhere on the overlay closes the keyboard. */
function blurFocused(event: MouseEvent<HTMLElement>): void {
  // Looks through the whole document, because the focused search field need not be inside the
  // layer that was tapped.
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The content inside uses a height of 100%, which resolves against this box, so the layer in turn
 * needs a parent of definite height for its list to scroll. The transparent background lets
 * whatever lies behind show through.
 */
const layerSx = {
  position: 'relative',
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
} as const;

// The iOS scrolling conventions: momentum scrolling, bounce kept inside the list.
const iosScrollSx = {
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
  overscrollBehaviorY: 'contain',
} as const;

/** What the status says of a search: how many results it found. */
function resultsSummary(state: SearchResultsState): string {
  if (!(state instanceof SearchResults)) return '';
  if (state.unavailable) return NEEDS_CONNECTION_TEXT;
  const count = state.activities.length;
  if (count === 0) return NO_MATCHES_TEXT;
  return `${count} ${count === 1 ? 'result' : 'results'}`;
}

/**
 * The polite status of the search: the number of results, read out as the query changes (only
 * when what it says changes); "No matches found" is also shown. It is first drawn empty: a screen
 * reader reads out changes of a status it already knows, so the first results are read too.
 */
function ResultsStatus({ state }: { state: SearchResultsState }) {
  const [known, setKnown] = useState(false);
  useEffect(() => setKnown(true), []);
  const said = known ? resultsSummary(state) : '';
  const shown = said === NO_MATCHES_TEXT || said === NEEDS_CONNECTION_TEXT;
  return (
    <Box
      role="status"
      aria-live="polite"
      className={shown ? undefined : 'visually-hidden'}
      sx={
        shown
          ? {
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }
          : undefined
      }
    >
      {/* In the subtitle's style, but no heading: it heads nothing. */}
      <Typography variant="subtitle2" component="p">
        {said}
      </Typography>
    </Box>
  );
}

function ResultRow({ activity, height }: { activity: ActivityConfig; height?: number }) {
  const navigator = useNavigator();
  // A list holds items: the row's button sits in one. The row fills the clipping list: its ring
  // is drawn inside it.
  return (
    <ListItem disablePadding>
      <ListItemButton
        component="a"
        href={pageAddress(activity.route)}
        // Enter in the search field moves to the first row.
        data-search-result=""
        className="focus-ring-inset"
        sx={
          height === undefined
            ? undefined
            : { height, minHeight: height, py: 0, boxSizing: 'border-box' }
        }
        onClick={followPlainClicks(
          () => void NavigationGate.instance.openActivity({ navigator }, activity),
        )}
      >
        <ListItemText primary={activity.title} sx={height === undefined ? undefined : { my: 0 }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The page frame's results layer over its content area. */
export function PageFrameSearchResults({ cubit }: { cubit: SearchResultsCubit }) {
  const state = useStateHolder(cubit);
  const { activities } = state;
  return (
    <Box sx={layerSx} onClick={blurFocused} data-testid="search-results">
      <ResultsStatus state={state} />
      {activities.length > 0 && (
        <List sx={{ ...iosScrollSx, height: '100%', boxSizing: 'border-box', py: '8px' }}>
          {activities.map((activity) => (
            <ResultRow key={activity.route} activity={activity} />
          ))}
        </List>
      )}
    </Box>
  );
}

/** The dashboard's results layer; its list starts below the space of the dashboard's app bar. */
export function DashboardSearchResults({
  cubit,
  appBarSpace,
}: {
  cubit: SearchResultsCubit;
  /** The app bar's height with the top inset above it (a length in pixels or CSS). */
  appBarSpace: number | string;
}) {
  const state = useStateHolder(cubit);
  const { activities } = state;
  return (
    <Box sx={layerSx} onClick={blurFocused} data-testid="search-results">
      <ResultsStatus state={state} />
      {activities.length > 0 && (
        <Box sx={{ ...iosScrollSx, height: '100%' }}>
          <Box sx={{ height: appBarSpace }} aria-hidden="true" />
          <List disablePadding>
            {activities.map((activity) => (
              <ResultRow
                key={activity.route}
                activity={activity}
                height={DASHBOARD_RESULT_ROW_HEIGHT}
              />
            ))}
          </List>
        </Box>
      )}
    </Box>
  );
}
