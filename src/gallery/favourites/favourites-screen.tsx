// The Favourites screen: the kept pictures in the grid's cells, newest first, each opening the
// viewer over them; and the viewer opened at a favourite's address.

import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useAppConfig } from '../../app/config/app-config-context';
import type { FavouritesActivity, GalleryPicture } from '../../app/config/model';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { css } from '../../app/theme/theme-model';
import { usePlatform } from '../../platform/platform';
import { useStateHolder } from '../../platform/state/use-state-holder';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { SnackBarHost, useSnackBar } from '../../ui/snack-bar';
import { Spinner } from '../../ui/spinner';
import { GalleryGrid } from '../grid/gallery-grid';
import '../grid/gallery-grid.css';
import { GridScrollController } from '../grid/grid-scroll-controller';
import { LastShown } from '../grid/last-shown';
import { viewerPart } from '../viewer/lazy-viewer';
import { pictureIndexOf } from '../viewer/picture-address';
import { ExtraIcon } from './extra-icons';
import { favouritePictures, favouritesFor, pictureHomes } from './use-favourites';

export const NOT_A_FAVOURITE_MESSAGE = 'That picture is not in your favourites';

/** What a viewer opened at a favourite's address last showed, for the screen below it. */
const addressViewer: { index?: number; listener?: (index: number) => void } = {};

/**
 * Until the records are loaded a spinner stands in, so that favourites still being read are not
 * mistaken for an empty list. After that the screen shows either the hint or the grid.
 */
export function FavouritesScreen({ activity }: { activity: FavouritesActivity }) {
  const config = useAppConfig();
  const favourites = favouritesFor(usePlatform(), config);
  const state = useStateHolder(favourites);
  // Keeps the same array until the records or the configuration change, so other renders hand the
  // grid an unchanged list.
  const pictures = useMemo(() => favouritePictures(state.records, config), [state.records, config]);
  // Held in state without a setter: one controller, and one LastShown below, for as long as this
  // screen stays mounted.
  const [scroll] = useState(() => new GridScrollController());
  const [lastShown] = useState(() => new LastShown());
  // Connects the viewer opened at an address with this screen's grid. The two share no props, so
  // the last index travels through the module's `addressViewer`, whichever of them mounts first.
  useEffect(() => {
    addressViewer.listener = lastShown.report;
    // The viewer may have reported before this screen was listening, so its last index is
    // replayed. The test is against undefined because 0, the first picture, is a valid index.
    if (addressViewer.index !== undefined) lastShown.report(addressViewer.index);
    return () => {
      // Another screen may have registered since; clearing the listener without this check would
      // cut that one off.
      if (addressViewer.listener === lastShown.report) addressViewer.listener = undefined;
    };
  }, [lastShown]);

  return (
    <PageFrame activity={activity}>
      <SnackBarHost>
        <MissingNotice />
        {!state.loaded ? (
          <div className="gallery-progress-area">
            <Spinner label="Loading favourites" />
          </div>
        ) : pictures.length === 0 ? (
          <EmptyFavourites />
        ) : (
          <GalleryGrid
            pictures={pictures}
            activity={activity}
            scroll={scroll}
            onRefresh={async () => undefined}
            loadingMore={false}
            attempt={0}
            lastShown={lastShown}
          />
        )}
      </SnackBarHost>
    </PageFrame>
  );
}

function EmptyFavourites() {
  const scheme = useTheme().app.colourScheme;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 32,
        textAlign: 'center',
        color: css(scheme.onBackground),
      }}
    >
      <span style={{ color: css(scheme.primary) }}>
        <ExtraIcon name="heartOutline" size={48} />
      </span>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>No favourites yet</h2>
      <p style={{ margin: 0, maxWidth: 320, lineHeight: 1.5 }}>
        Open a picture and tap the heart (“Add to favourites”) in its top bar. Your favourites are
        kept on this device, also offline.
      </p>
    </div>
  );
}

/** Opened at the address of a picture that is in no gallery, the screen says so once. */
function MissingNotice() {
  const { route } = useRouteScope();
  const showSnackBar = useSnackBar();
  // Starts as true when the route names no missing picture, which leaves the effect nothing to do.
  // A ref, because setting it needs no render.
  const told = useRef(route.missing === undefined);
  useEffect(() => {
    if (told.current) return;
    // Set before the message is shown: the effect runs again if `showSnackBar` changes, and must
    // not repeat the notice.
    told.current = true;
    showSnackBar({ message: NOT_A_FAVOURITE_MESSAGE });
  }, [showSnackBar]);
  return null;
}

/**
 * The viewer at a favourite's address (a reload, a link, the forward button), over the
 * favourites as they are once read; a picture no longer among them is shown on its own.
 */
export function FavouriteViewerAt({
  activity,
  fileId,
}: {
  activity: FavouritesActivity;
  fileId: string;
}) {
  const config = useAppConfig();
  const favourites = favouritesFor(usePlatform(), config);
  const state = useStateHolder(favourites);
  // Undefined until a picture has been found, then fixed. Taking the heart off a picture in the
  // open viewer therefore neither shortens the list nor shifts the index under it.
  const [shown, setShown] = useState<{ pictures: GalleryPicture[]; index: number }>();
  useEffect(() => {
    // Waits for the records to be read, since a kept picture would otherwise be looked for in a
    // list that is not there yet. Once `shown` is set, later changes to the favourites are
    // ignored.
    if (!state.loaded || shown) return;
    const kept = favouritePictures(state.records, config);
    const index = pictureIndexOf(kept, fileId);
    // With three favourites and a match on the last, the viewer gets all three and starts at index
    // 2.
    if (index !== undefined) return setShown({ pictures: kept, index });
    // Not among the favourites: the search goes on through the pictures of the configuration's
    // galleries.
    const all = [...pictureHomes(config).values()].map((home) => home.picture);
    const alone = pictureIndexOf(all, fileId);
    // A match at index 7 of `all` becomes a list of one, so the viewer starts at 0. Without a
    // match `shown` stays undefined and nothing is drawn.
    if (alone !== undefined) setShown({ pictures: [all[alone]!], index: 0 });
  }, [state, shown, config, fileId]);
  if (!shown) return null;
  return (
    <viewerPart.View
      pictures={shown.pictures}
      initialIndex={shown.index}
      activity={activity}
      onIndexChanged={(index) => {
        // Stored as well as passed on, so that a Favourites screen mounted later can still pick
        // the index up.
        addressViewer.index = index;
        addressViewer.listener?.(index);
      }}
    />
  );
}
