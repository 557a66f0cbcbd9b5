// The screen of one photo gallery: its pictures as a grid of square tiles inside the page frame,
// following the states of the screen's GalleryCubit.

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { createContext, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

import type { GalleryContent, PhotoGalleryActivity } from '../../app/config/model';
import { css } from '../../app/theme/theme-model';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { debugPrint, developerLog } from '../../platform/debug/debug-print';
import { usePlatform } from '../../platform/platform';
import { useStateHolder, useStateListener } from '../../platform/state/use-state-holder';
import { SnackBarHost, useSnackBar, useSnackBarPosition } from '../../ui/snack-bar';
import { IN_REGION, SnackBarRegion } from '../../ui/snack-bar-region';
import { AssetContentSource } from '../content/content-source';
import { GalleryCubit } from '../content/gallery-cubit';
import {
  GalleryConnectionRestored,
  GalleryLoadMoreFailed,
  GalleryRefreshing,
  picturesOf,
} from '../content/gallery-state';
import type { GalleryState } from '../content/gallery-state';
import { AlertPanel, GalleryErrorPanel } from './gallery-error-panel';
import { GalleryGrid } from './gallery-grid';
import './gallery-grid.css';
import { GridScrollController, isPaginationTrigger } from './grid-scroll-controller';
import { Spinner } from '../../ui/spinner';
import { LastShown } from './last-shown';
import { fetchFirstScreenAhead } from './thumbnails-in-memory';
import { useScreenHolder } from '../../platform/state/use-screen-holder';
import { useOpenPictureAtStartAddress } from '../viewer/open-picture';

// For the loader, which runs it as this code arrives.
export { warmUpRowWindow } from './use-row-window';

/** A stable public host whose resolution tells that the network is back. */
const REACHABILITY_HOST = 'example.com';

const LOAD_MORE_FAILED_MS = 4000;
const CONNECTION_RESTORED_MS = 20_000;

// Holders whose first load started as they were created: the first build's effect leaves them be.
const loadedAtCreation = new WeakSet<GalleryCubit>();

/** The screen's GalleryCubit, for everything below it; the screen owns it, not the subtree. */
export const GalleryCubitContext = createContext<GalleryCubit | null>(null);

// A different content record gives a fresh subtree below the screen.
const contentKeys = new WeakMap<GalleryContent, number>();
let nextContentKey = 0;
function keyOf(content: GalleryContent): number {
  let key = contentKeys.get(content);
  if (key === undefined) {
    key = nextContentKey++;
    contentKeys.set(content, key);
  }
  return key;
}

export function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }) {
  const { connectivity, assets } = usePlatform();
  const cubit = useScreenHolder(() => {
    const created = new GalleryCubit(new AssetContentSource(activity.content), {
      connectivity,
      reachabilityHost: REACHABILITY_HOST,
    });
    // The first build's load starts with the holder, while the screen is still being built: the
    // configured pictures are then in by the time it is shown, and its first frame is the grid
    // rather than a progress indicator replaced a frame later.
    void created.load();
    loadedAtCreation.add(created);
    return created;
  });
  const [scroll] = useState(() => new GridScrollController());
  const [lastShown] = useState(() => new LastShown());
  useOpenPictureAtStartAddress(activity, lastShown.report);
  // Once per screen, while it is first built: a hint to the network, not a state change. A tap on
  // the gallery's tile has usually started it already.
  useState(() => void fetchFirstScreenAhead(activity, assets));

  // Every later build of the screen asks for a load too. The cubit's states re-render only
  // GalleryBody, never this component, so loading cannot cause another build.
  useEffect(() => {
    if (!loadedAtCreation.delete(cubit)) void cubit.load();
  });

  useEffect(
    () =>
      scroll.addListener(() => {
        if (!scroll.mayBeAtEnd) return;
        const position = scroll.position;
        if (!position || !isPaginationTrigger(position)) return;
        developerLog('onPaginationTriggered');
        void cubit.loadMore();
      }),
    [scroll, cubit],
  );

  return (
    <PageFrame activity={activity}>
      <SnackBarHost>
        <GalleryCubitContext.Provider key={keyOf(activity.content)} value={cubit}>
          <GalleryBody activity={activity} cubit={cubit} scroll={scroll} lastShown={lastShown} />
        </GalleryCubitContext.Provider>
      </SnackBarHost>
    </PageFrame>
  );
}

function GalleryBody({
  activity,
  cubit,
  scroll,
  lastShown,
}: {
  activity: PhotoGalleryActivity;
  cubit: GalleryCubit;
  scroll: GridScrollController;
  lastShown: LastShown;
}) {
  const state = useStateHolder(cubit);
  const { restored, attempt } = useGalleryListener(cubit, scroll);
  useMissingPictureNotice();
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <GalleryContentView
        state={state}
        activity={activity}
        cubit={cubit}
        scroll={scroll}
        attempt={attempt}
        lastShown={lastShown}
      />
      {restored}
    </div>
  );
}

function GalleryContentView({
  state,
  activity,
  cubit,
  scroll,
  attempt,
  lastShown,
}: {
  state: GalleryState;
  activity: PhotoGalleryActivity;
  cubit: GalleryCubit;
  scroll: GridScrollController;
  attempt: number;
  lastShown: LastShown;
}) {
  const progressColour = useTheme().palette.primary.main;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div
          className="gallery-progress-area"
          style={{ '--spinner-colour': progressColour } as CSSProperties}
        >
          <Spinner label="Loading pictures" />
        </div>
      );
    case 'GalleryFailed':
      return (
        <GalleryErrorPanel
          title={state.title}
          message={state.message}
          onTryAgain={() => void cubit.load()}
        />
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryLoadedMore':
    case 'GalleryLoadMoreFailed':
    case 'GalleryConnectionRestored':
    case 'GalleryLoadingMore':
      return (
        <GalleryGrid
          pictures={picturesOf(state)}
          activity={activity}
          scroll={scroll}
          onRefresh={() => cubit.refresh()}
          loadingMore={state.kind === 'GalleryLoadingMore'}
          attempt={attempt}
          lastShown={lastShown}
        />
      );
    default:
      return <CriticalErrorPanel />;
  }
}

export const MISSING_PICTURE_MESSAGE = 'That picture is not in this gallery';

/** Opened at the address of a picture it does not have, the gallery says so once. */
function useMissingPictureNotice(): void {
  const { route } = useRouteScope();
  const showSnackBar = useSnackBar();
  const told = useRef(route.missing === undefined);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    showSnackBar({ message: MISSING_PICTURE_MESSAGE });
  }, [showSnackBar]);
}

function CriticalErrorPanel() {
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), []);
  return <AlertPanel title="Critical error" />;
}

/**
 * Runs once per new state: back to the top on a refresh, and the snack bars. Answers the
 * "Network connection restored" bar, which the caller places, and the attempt at the pictures:
 * a refresh and the network coming back fetch every picture that failed again.
 */
function useGalleryListener(cubit: GalleryCubit, scroll: GridScrollController) {
  const scheme = useTheme().app.colourScheme;
  const showSnackBar = useSnackBar();
  const [restoredShown, setRestoredShown] = useState(0);
  const [restoredOpen, setRestoredOpen] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const { connectivity } = usePlatform();
  useEffect(
    () =>
      connectivity.onChange((result) => {
        if (result !== 'none') setAttempt((count) => count + 1);
      }),
    [connectivity],
  );

  useStateListener(cubit, (state) => {
    if (state instanceof GalleryRefreshing) {
      setAttempt((count) => count + 1);
      scroll.jumpTo(0);
    } else if (state instanceof GalleryLoadMoreFailed) {
      showSnackBar({
        message: state.message,
        durationMs: LOAD_MORE_FAILED_MS,
        background: css(scheme.error),
        colour: css(scheme.onError),
        typography: 'subtitle1',
      });
    } else if (state instanceof GalleryConnectionRestored) {
      setRestoredShown((count) => count + 1);
      setRestoredOpen(true);
    }
  });

  const restoredPosition = useSnackBarPosition(restoredOpen);

  // Integration point: the shared snack-bar host has no action button yet, so this bar is shown
  // here. Once its requests take an action, it belongs in `showSnackBar` like the one above.
  const restored = (
    <SnackBarRegion>
      {restoredShown > 0 && (
        <Snackbar
          key={restoredShown}
          sx={restoredPosition}
          open={restoredOpen}
          autoHideDuration={CONNECTION_RESTORED_MS}
          onClose={(_, reason) => reason !== 'clickaway' && setRestoredOpen(false)}
          message="Network connection restored"
          slotProps={{ content: IN_REGION }}
          action={
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                setRestoredOpen(false);
                void cubit.refresh();
              }}
            >
              REFRESH
            </Button>
          }
        />
      )}
    </SnackBarRegion>
  );
  return { restored, attempt };
}
