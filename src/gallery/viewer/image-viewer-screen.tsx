// The full-screen viewer of a gallery's pictures: a zoomable pager under an app bar and action
// buttons that a tap hides and shows; it also hosts the crop-and-set-wallpaper flow.

import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { sharingLoads } from '../../platform/assets/asset-bundle';
import { thumbnailOf } from '../../platform/assets/thumbnail-path.js';
import { useAppConfig, useContentLanguage } from '../../app/config/app-config-context';
import type { GalleryPicture, PhotoGalleryActivity } from '../../app/config/model';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { css } from '../../app/theme/theme-model';
import { muiThemeOf } from '../../app/theme/to-mui-theme';
import { usePlatform } from '../../platform/platform';
import { BottomBarScope } from '../../platform/ui/bottom-bar';
import { SnackBarHost } from '../../ui/snack-bar';
import { useDocumentTitle } from '../../ui/page-frame/document-title';
import { useFrameParts } from '../../ui/page-frame/frame-parts';
import { FavouriteButton } from '../favourites/favourite-button';
import { pictureHomes, useFavourites } from '../favourites/use-favourites';
import { useOwnBytesAhead } from './own-bytes-ahead';
import { PictureDetailsButton } from './picture-details';
import { viewerPictureUrl } from './picture-source';
import { useFailedPictureRetries } from './use-failed-picture-retries';
import { useViewerAddress } from './use-viewer-address';
import { useViewerFocus } from './use-viewer-focus';
import { useViewerKeys } from './use-viewer-keys';
import { useViewerSettled } from './use-viewer-settled';
import { ViewerActionButtons } from './viewer-action-buttons';
import { ViewerPageButtons } from './viewer-page-buttons';
import { CropScreenHost, useViewerCropHost, ViewerFlowsContext } from './viewer-crop-host';
import { ViewerAppBar, ViewerShell } from './viewer-shell';
import { PagerController, ZoomablePager } from './zoomable-pager';
import type { ZoomState } from './zoom-rules';

export interface ImageViewerScreenProps {
  readonly pictures: readonly GalleryPicture[];
  /**
   * Need not be a valid index: it is truncated and clamped to the list before use.
   */
  readonly initialIndex: number;
  readonly activity: PhotoGalleryActivity;
  /**
   * Told the picture on screen: at the start and after every page change. The last index told is
   * the picture shown when the viewer is left (the grid scrolls to it).
   */
  readonly onIndexChanged?: (index: number) => void;
}

/**
 * The providers stand outside ImageViewer because it reads them itself: its useTheme gives the
 * activity's own theme where there is one, else the app's. Messages from the share button likewise
 * find the snack bar host inside that theme.
 */
export function ImageViewerScreen(props: ImageViewerScreenProps) {
  const config = useAppConfig();
  const theme = props.activity.theme ?? config.theme;
  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <BottomBarScope>
        <SnackBarHost>
          <ImageViewer {...props} />
        </SnackBarHost>
      </BottomBarScope>
    </ThemeProvider>
  );
}

/**
 * Page changes come in through the pager's onPageChanged, which sets currentIndex; the title,
 * address, announcement, bar actions and the report to the caller all follow from that one state.
 * Commands go the other way, as calls on the pager controller. An empty list leaves the index at 0
 * with no picture, hence the optional reads.
 */
function ImageViewer({ pictures, initialIndex, activity, onIndexChanged }: ImageViewerScreenProps) {
  const platform = usePlatform();
  const config = useAppConfig();
  const { navigator, route } = useRouteScope();
  const start = clampIndex(initialIndex, pictures.length);
  // Built once per mount, so a later change of initialIndex does not move a viewer that is already
  // open.
  const [pager] = useState(() => new PagerController(start));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [chromeVisible, setChromeVisible] = useState(true);
  const title = pictures[currentIndex]?.title ?? '';
  useDocumentTitle(title);
  const settled = useViewerSettled();
  const crop = useViewerCropHost(title, settled);
  const { cropFlow, editing, cropping, loadingPicture } = crop;
  // One load of a picture's own file, whether fetched ahead, shared or cropped.
  const [bytes] = useState(() => sharingLoads(platform.assets));
  useOwnBytesAhead(bytes, pictures[currentIndex]?.image.assetName, true);
  const scheme = useTheme().app.colourScheme;

  const { assets } = platform;
  // This and the callbacks below keep their identity between renders, so the pager is not handed
  // new functions each time the bars hide or show.
  const pictureUrl = useCallback(
    (p: GalleryPicture) => viewerPictureUrl(assets, p.image.assetName),
    [assets],
  );
  const thumbnailUrl = useCallback(
    (p: GalleryPicture) => assets.url(thumbnailOf(p.image.assetName)),
    [assets],
  );
  const toggleChrome = useCallback(() => setChromeVisible((visible) => !visible), []);
  const [zoomState, setZoomState] = useState<ZoomState>('initial');
  // Only zooming out brings the bars back; the other states leave them as the last tap or zoom
  // button set them.
  const onZoomStateChanged = useCallback((state: ZoomState) => {
    setZoomState(state);
    if (state === 'zoomedOut') setChromeVisible(true);
  }, []);
  // Read from the controller at the moment of the call, so a share started in mid-swipe sees the
  // fractional page, which currentIndex cannot express.
  const currentPage = useCallback(() => pager.currentPage, [pager]);
  // A drag down on the picture leaves the viewer as back does.
  const leaveByDrag = useCallback(() => {
    // A drag may end after the viewer has been left or covered; without this check it would pop
    // some other page.
    if (navigator.isCurrent(route)) navigator.maybePop();
  }, [navigator, route]);
  const zoomToCover = useCallback(() => {
    pager.zoomToCover();
    setChromeVisible(false);
  }, [pager]);

  const { Banner } = useFrameParts();
  // The same element goes to the viewer's shell and to the crop host; the shell gives it up while
  // a crop is being edited.
  const bottomBar = activity.showBanner ? <Banner activity={activity} /> : undefined;
  // The buttons come once the viewer has settled, so that the opening and its hero flight build
  // only the picture.
  const buttons = settled && (
    <ViewerActionButtons
      visible={chromeVisible}
      pictures={pictures}
      currentIndex={currentIndex}
      currentPage={currentPage}
      onZoom={zoomToCover}
      cropFlow={cropFlow}
      showWallpaper={platform.deviceInfo.os !== 'ios'}
      bundle={bytes}
      shareSheet={platform.shareSheet}
    />
  );
  // With five pictures, index 0 has no previous and index 4 no next; an empty list has neither.
  const pageButtons = settled && (
    <ViewerPageButtons
      visible={chromeVisible}
      hasPrevious={currentIndex > 0}
      hasNext={currentIndex < pictures.length - 1}
      onTurn={(step) => pager.turn(step)}
    />
  );
  const signColours = useMemo(
    () => ({
      error: css(scheme.error),
      surface: css(scheme.surface),
      onSurface: css(scheme.onSurface),
    }),
    [scheme],
  );
  // Shared by the two pagers below, so that the picture stays the same when cropping starts or
  // ends.
  const pagerProps = {
    pictures,
    pictureUrl,
    thumbnailUrl,
    controller: pager,
    signColours,
    onPageChanged: setCurrentIndex,
  };

  useViewerAddress(activity.route, pictures[currentIndex]);
  useFailedPictureRetries(pager);

  // Holds the caller's latest callback, so that a new function from a parent's render is used
  // without counting as a page change.
  const reportIndex = useRef(onIndexChanged);
  // Declared before the reporting effect: effects run in order, so a commit that changes both the
  // callback and the index reports to the new callback.
  useEffect(() => {
    reportIndex.current = onIndexChanged;
  });
  // Runs on mount as well, which gives the caller the starting index even if no page is ever
  // turned.
  useEffect(() => {
    reportIndex.current?.(currentIndex);
  }, [currentIndex]);

  const root = useRef<HTMLDivElement>(null);
  const lang = useContentLanguage();
  // Key handling reads this when a key is pressed, so it sees the flags of the last commit rather
  // than those of the render that made the handler.
  const keys = useRef({ editing, cropping, chromeVisible });
  useEffect(() => {
    keys.current = { editing, cropping, chromeVisible };
  });
  const [focusControls, setFocusControls] = useState(false);
  useViewerKeys({
    root,
    isCurrent: () => navigator.isCurrent(route),
    back: () => navigator.maybePop(),
    state: () => keys.current,
    // Showing the bars and moving focus to them are separate requests, because a tap shows them
    // too but must not ask for focus.
    showControls: () => {
      setChromeVisible(true);
      setFocusControls(true);
    },
    zoom: (direction) => pager.zoomByKey(direction),
  });
  useViewerFocus({ root, editing, cropping, chromeVisible, focusControls, settled });
  // The focus request is used once: it is withdrawn as soon as the bars are visible. Left at true,
  // the next request would set the same value and change nothing.
  useEffect(() => {
    if (focusControls && chromeVisible) setFocusControls(false);
  }, [focusControls, chromeVisible]);

  const position = `Picture ${currentIndex + 1} of ${pictures.length}`;
  // A status region is announced when its text changes, so page turns and zooming are both heard,
  // for example "Picture 3 of 5: Sunset, zoomed in". Only the title is marked with the content
  // language, as the words around it are English.
  const announcement = (
    <div role="status" className="visually-hidden">
      {position}: <span lang={lang}>{title}</span>
      {ZOOM_WORDS[zoomState]}
    </div>
  );
  const pagerLabel = `${position}: ${title}`;

  // The app's picture extras: the heart and "Details" in the bar, the position under the title.
  const extras = config.pictureExtras;
  const favourites = useFavourites();
  const picture = pictures[currentIndex];
  // The gallery the picture belongs to, which can differ from the activity it was opened from;
  // without one, the details fall back to the activity's own title and route.
  const home = picture && pictureHomes(config).get(picture.image.assetName)?.gallery;
  // Can come out as false or undefined when there is no picture or no extra is on, which is why
  // the app bar is given undefined in place of any such value.
  const barActions = picture && (favourites || extras?.pictureDetails) && (
    <>
      {favourites && <FavouriteButton favourites={favourites} picture={picture} />}
      {extras?.pictureDetails && (
        <PictureDetailsButton
          picture={picture}
          galleryTitle={(home ?? activity).title}
          galleryRoute={(home ?? activity).route}
          assets={assets}
          lang={lang}
        />
      )}
    </>
  );
  const subtitle = extras?.viewerPosition ? `${currentIndex + 1} / ${pictures.length}` : undefined;

  // While cropping, the pager takes no gestures and the bar stays up whatever chromeVisible says;
  // page buttons, banner and announcement are left out. Both branches put the pager first inside
  // the same shell, so that React can keep it across the switch instead of building it again.
  const viewer = cropping ? (
    <ViewerShell appBar={<ViewerAppBar title={title} lang={lang} />} dark={false} hidden={editing}>
      <ZoomablePager {...pagerProps} interactive={false} />
      {buttons}
      <div className="viewer-loading" style={{ zIndex: 3 }}>
        <CircularProgress aria-label="Cropping" />
      </div>
    </ViewerShell>
  ) : (
    <ViewerShell
      appBar={
        chromeVisible ? (
          <ViewerAppBar
            title={title}
            lang={lang}
            subtitle={subtitle}
            actions={barActions || undefined}
          />
        ) : null
      }
      dark={!chromeVisible}
      bottomBar={editing ? undefined : bottomBar}
      hidden={editing}
    >
      <ZoomablePager
        {...pagerProps}
        interactive={!editing}
        onTap={toggleChrome}
        onDragDown={leaveByDrag}
        onZoomStateChanged={onZoomStateChanged}
        label={pagerLabel}
      />
      {pageButtons}
      {buttons}
      {announcement}
      {loadingPicture && (
        <div className="viewer-loading" style={{ zIndex: 3 }}>
          <CircularProgress aria-label="Loading the picture" />
        </div>
      )}
    </ViewerShell>
  );
  // The crop host is rendered beside the viewer in either branch, so starting or ending a crop
  // does not remount it.
  const view = (
    <>
      {viewer}
      <CropScreenHost host={crop} title={title} bottomBar={bottomBar} titleLanguage={lang} />
    </>
  );

  // The key and focus hooks work from this root element, which holds the crop host as well as the
  // viewer; the location dialog is placed outside it.
  return (
    <ViewerFlowsContext.Provider value={crop.flows}>
      {/* The viewer is a dialog over the gallery, named by the picture on screen. */}
      <div ref={root} role="dialog" aria-label={title} style={{ position: 'absolute', inset: 0 }}>
        {view}
      </div>
      {/* Built ahead of any crop, but not while the viewer is opening. */}
      {settled && crop.locationDialog}
    </ViewerFlowsContext.Provider>
  );
}

/** How the zoom state reads after the picture's position and title. */
const ZOOM_WORDS: Record<ZoomState, string> = {
  initial: '',
  covering: ', zoomed to cover the screen',
  zoomedIn: ', zoomed in',
  zoomedOut: ', zoomed out',
};

/**
 * Truncates rather than rounds: of five pictures, 2.9 gives 2, 7 gives 4 and -3 gives 0.
 */
function clampIndex(index: number, count: number): number {
  // NaN would pass through Math.min and Math.max unchanged, so it is caught here; both infinities
  // start at the first picture too.
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}
