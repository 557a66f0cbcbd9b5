import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';

import type { ActivityConfig } from '../../app/config/model';
import { NavigationGate } from '../../app/navigation/navigation-gate';
import { useNavigator } from '../../app/navigation/navigator-context';
import { useStateHolder } from '../../platform/state/use-state-holder';
import type { SearchResultsCubit } from '../../ui/page-frame/search-results-cubit';

export const NO_MATCHES_TEXT = 'No matches found';
export const DASHBOARD_RESULT_ROW_HEIGHT = 48;

/** A tap anywhere on the overlay closes the keyboard. */
function blurFocused(event: MouseEvent<HTMLElement>): void {
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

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

function NoMatches() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* In the subtitle's style, but no heading: it heads nothing. */}
      <Typography variant="subtitle2" component="p">
        {NO_MATCHES_TEXT}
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
        className="focus-ring-inset"
        sx={
          height === undefined
            ? undefined
            : { height, minHeight: height, py: 0, boxSizing: 'border-box' }
        }
        onClick={() => void NavigationGate.instance.openActivity({ navigator }, activity)}
      >
        <ListItemText primary={activity.title} sx={height === undefined ? undefined : { my: 0 }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The page frame's results layer over its content area. */
export function PageFrameSearchResults({ cubit }: { cubit: SearchResultsCubit }) {
  const { activities } = useStateHolder(cubit);
  return (
    <Box sx={layerSx} onClick={blurFocused} data-testid="search-results">
      {activities.length === 0 ? (
        <NoMatches />
      ) : (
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
  const { activities } = useStateHolder(cubit);
  return (
    <Box sx={layerSx} onClick={blurFocused} data-testid="search-results">
      {activities.length === 0 ? (
        <NoMatches />
      ) : (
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
