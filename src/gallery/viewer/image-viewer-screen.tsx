// The full-screen viewer of a gallery's pictures: a zoomable pager under an app bar and action
// buttons that a tap hides and shows; it also hosts the crop-and-set-wallpaper flow.

import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode, RefObject } from 'react';

import { thumbnailOf } from '../../platform/assets/thumbnail-path.js';
import {
  RouteObserverContext,
  useAppConfig,
  useContentLanguage,
} from '../../app/config/app-config-context';
import type { GalleryPicture, PhotoGalleryActivity } from '../../app/config/model';
import { useNavigator, useRouteScope } from '../../app/navigation/navigator-context';
import { BLACK, css } from '../../app/theme/theme-model';
import { appBarColour, appBarIconTheme } from '../../app/theme/themes';
import { muiThemeOf } from '../../app/theme/to-mui-theme';
import { usePlatform } from '../../platform/platform';
import { useBusyWhileIn } from '../../platform/app-update/use-busy-while';
import { useStateSelector } from '../../platform/state/use-state-holder';
import { browserScheduler, WAIT_LIMITS } from '../../platform/schedule/schedule';
import { entryFocusOf, firstFocusable, focusFirstOf } from '../../platform/ui/focus';
import { BackIconButton } from '../../ui/page-frame/app-bar-parts';
import { AppBarSurface } from '../../ui/app-bar-surface';
import { AppBarTitle } from '../../ui/page-frame/app-bar-title';
import { useDocumentTitle } from '../../ui/page-frame/document-title';
import { useFrameParts } from '../../ui/page-frame/frame-parts';
import { BottomBarScope, useBottomBarRef } from '../../platform/ui/bottom-bar';
import { SnackBarHost } from '../../ui/snack-bar';
import { useScreenHolder } from '../../platform/state/use-screen-holder';
import { useCropController } from '../wallpaper/crop-controller';
import { CropFlow, CropIdle, type CropState } from '../wallpaper/crop-flow';
import { cropScreenPart } from '../wallpaper/lazy-crop';
import { useWallpaperFlowListeners } from '../wallpaper/use-wallpaper-flow-listeners';
import { WallpaperFlow } from '../wallpaper/wallpaper-flow';
import { pictureAddress } from './picture-address';
import { useOwnBytesAhead } from './own-bytes-ahead';
import { viewerPictureUrl } from './picture-source';
import { ViewerActionButtons } from './viewer-action-buttons';
import { PagerController, ZoomablePager } from './zoomable-pager';
import type { ZoomState } from './zoom-rules';

export interface ImageViewerScreenProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly activity: PhotoGalleryActivity;
  /**
   * Told the picture on screen: at the start and after every page change. The last index told is
   * the picture shown when the viewer is left (the grid scrolls to it).
   */
  readonly onIndexChanged?: (index: number) => void;
}

/** The viewer's two flows, for everything below it. */
export interface ViewerFlows {
  readonly cropFlow: CropFlow;
  readonly wallpaperFlow: WallpaperFlow;
}

export const ViewerFlowsContext = createContext<ViewerFlows | null>(null);

/** The toolkit's default app-bar elevation. */
const APP_BAR_ELEVATION = 4;
const TOOLBAR_HEIGHT = 56;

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

function ImageViewer({ pictures, initialIndex, activity, onIndexChanged }: ImageViewerScreenProps) {
  const platform = usePlatform();
  const { navigator, route } = useRouteScope();
  const cropFlow = useScreenHolder(() => new CropFlow({ temporaryFiles: platform.temporaryFiles }));
  const wallpaperFlow = useScreenHolder(
    () => new WallpaperFlow({ setter: platform.wallpaperSetter }),
  );
  const cropController = useCropController();
  const start = clampIndex(initialIndex, pictures.length);
  const [pager] = useState(() => new PagerController(start));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [chromeVisible, setChromeVisible] = useState(true);
  const title = pictures[currentIndex]?.title ?? '';
  useDocumentTitle(title);
  const titleRef = useRef(title);
  useEffect(() => {
    titleRef.current = title;
  }, [title]);
  // The crop screen and the location dialog are history entries of the viewer's route, so that
  // the browser's back leaves them one step at a time.
  const addHistoryEntry = useCallback(
    (onBack: () => void) => navigator.addLocalHistoryEntry(route, onBack),
    [navigator, route],
  );
  const locationDialog = useWallpaperFlowListeners(cropFlow, wallpaperFlow, {
    pictureTitle: () => titleRef.current,
    addHistoryEntry,
  });
  const settled = useSettled();
  // The crop screen's code is fetched once the viewer has settled, ahead of any crop.
  useEffect(() => {
    if (settled) cropScreenPart.preload().catch(() => undefined);
  }, [settled]);
  useOwnBytesAhead(platform.assets, pictures[currentIndex]?.image.assetName, true);
  const cropState = useStateSelector(cropFlow, cropShown);
  const flows = useMemo(() => ({ cropFlow, wallpaperFlow }), [cropFlow, wallpaperFlow]);
  const scheme = useTheme().app.colourScheme;

  const { assets } = platform;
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
  const onZoomStateChanged = useCallback((state: ZoomState) => {
    setZoomState(state);
    if (state === 'zoomedOut') setChromeVisible(true);
  }, []);
  const currentPage = useCallback(() => pager.currentPage, [pager]);
  // A drag down on the picture leaves the viewer as back does.
  const leaveByDrag = useCallback(() => {
    if (navigator.isCurrent(route)) navigator.maybePop();
  }, [navigator, route]);
  const zoomToCover = useCallback(() => {
    pager.zoomToCover();
    setChromeVisible(false);
  }, [pager]);

  const { Banner } = useFrameParts();
  const bottomBar = activity.showBanner ? <Banner activity={activity} /> : undefined;
  // The buttons come a moment after the picture: building them costs the opening (and its hero
  // flight) about a hundred milliseconds on a slow phone.
  const buttons = settled && (
    <ViewerActionButtons
      visible={chromeVisible}
      pictures={pictures}
      currentIndex={currentIndex}
      currentPage={currentPage}
      onZoom={zoomToCover}
      cropFlow={cropFlow}
      showWallpaper={platform.deviceInfo.os !== 'ios'}
      bundle={assets}
      shareSheet={platform.shareSheet}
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
  const pagerProps = {
    pictures,
    pictureUrl,
    thumbnailUrl,
    controller: pager,
    signColours,
    onPageChanged: setCurrentIndex,
  };

  // The viewer stays mounted (hidden) under the crop screen, so that neither entering nor leaving
  // the crop screen rebuilds the pager or decodes its pictures again on the main thread.
  const editing = cropState.kind === 'CropEditing';
  const cropping = cropState.kind === 'Cropping';
  // A new version's reload waits while a crop is under way.
  useBusyWhileIn(cropFlow, cropUnderWay);

  useEffect(() => {
    if (!editing) return;
    return addHistoryEntry(() => {
      if (cropFlow.state.kind === 'CropEditing') cropFlow.emit(new CropIdle());
    });
  }, [editing, addHistoryEntry, cropFlow]);

  // The address names the picture on screen; a swipe replaces it rather than adding an entry.
  const picture = pictures[currentIndex];
  useEffect(() => {
    if (picture) navigator.setAddress(route, pictureAddress(activity.route, picture));
  }, [navigator, route, activity.route, picture]);

  // A picture that failed loads again when the network returns or the page is shown again.
  const { connectivity, lifecycle } = platform;
  const routeObserver = useContext(RouteObserverContext);
  useEffect(() => {
    const retry = () => pager.reloadFailed();
    const stops = [
      connectivity.onChange((result) => result !== 'none' && retry()),
      lifecycle.subscribe((state) => state === 'resumed' && retry()),
      routeObserver?.subscribe(route, { didPopNext: retry }),
    ];
    return () => stops.forEach((stop) => stop?.());
  }, [pager, connectivity, lifecycle, routeObserver, route]);

  const reportIndex = useRef(onIndexChanged);
  useEffect(() => {
    reportIndex.current = onIndexChanged;
  });
  useEffect(() => {
    reportIndex.current?.(currentIndex);
  }, [currentIndex]);

  const root = useRef<HTMLDivElement>(null);
  const lang = useContentLanguage();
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
    showControls: () => {
      setChromeVisible(true);
      setFocusControls(true);
    },
    zoom: (direction) => pager.zoomByKey(direction),
  });
  useViewerFocus({ root, editing, cropping, chromeVisible, focusControls, settled });
  useEffect(() => {
    if (focusControls && chromeVisible) setFocusControls(false);
  }, [focusControls, chromeVisible]);

  const position = `Picture ${currentIndex + 1} of ${pictures.length}`;
  const announcement = (
    <div role="status" className="visually-hidden">
      {position}: <span lang={lang}>{title}</span>
      {ZOOM_WORDS[zoomState]}
    </div>
  );
  const pagerLabel = `${position}: ${title}`;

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
      appBar={chromeVisible ? <ViewerAppBar title={title} lang={lang} /> : null}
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
      {buttons}
      {announcement}
    </ViewerShell>
  );
  const view = (
    <>
      {viewer}
      {cropState.kind === 'CropEditing' && (
        <div data-crop-screen="" style={{ position: 'absolute', inset: 0 }}>
          <cropScreenPart.View
            title={title}
            bytes={cropState.bytes}
            cropFlow={cropFlow}
            cropController={cropController}
            channels={platform.channels}
            bottomBar={bottomBar}
            titleLanguage={lang}
          />
        </div>
      )}
    </>
  );

  return (
    <ViewerFlowsContext.Provider value={flows}>
      {/* The viewer is a dialog over the gallery, named by the picture on screen. */}
      <div ref={root} role="dialog" aria-label={title} style={{ position: 'absolute', inset: 0 }}>
        {view}
      </div>
      {/* Built ahead of any crop, but not while the viewer is opening. */}
      {settled && locationDialog}
    </ViewerFlowsContext.Provider>
  );
}

// The viewer shows only the crop screen and the cropping progress: other states of the crop flow
// (loading the picture, its end) leave it as it is, and so do not render it again.
const NOTHING_SHOWN = new CropIdle();
const cropShown = (state: CropState): CropState =>
  state.kind === 'CropEditing' || state.kind === 'Cropping' ? state : NOTHING_SHOWN;
const cropUnderWay = (state: CropState) =>
  state.kind === 'CropEditing' || state.kind === 'Cropping' || state.kind === 'CropLoadingImage';

/** How the zoom state reads after the picture's position and title. */
const ZOOM_WORDS: Record<ZoomState, string> = {
  initial: '',
  covering: ', zoomed to cover the screen',
  zoomedIn: ', zoomed in',
  zoomedOut: ', zoomed out',
};

/**
 * The viewer by keyboard: Escape is the system back (the crop screen first); "+" and "-" zoom;
 * Tab while the controls are hidden shows them. (The pager takes the arrows, and Enter and Space
 * on the picture.) Keys meant for a dialog or an ad over the viewer are left to them.
 */
function useViewerKeys({
  root,
  isCurrent,
  back,
  state,
  showControls,
  zoom,
}: {
  root: RefObject<HTMLElement | null>;
  isCurrent: () => boolean;
  back: () => void;
  state: () => { editing: boolean; cropping: boolean; chromeVisible: boolean };
  showControls: () => void;
  zoom: (direction: 'in' | 'out') => void;
}) {
  const latest = useRef({ isCurrent, back, state, showControls, zoom });
  useEffect(() => {
    latest.current = { isCurrent, back, state, showControls, zoom };
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = root.current;
      const { target } = event;
      if (event.defaultPrevented || !element || event.altKey || event.ctrlKey || event.metaKey) {
        return;
      }
      const meant =
        target === document.body || (target instanceof Node && element.contains(target));
      if (!meant || !latest.current.isCurrent()) return;
      const { editing, cropping, chromeVisible } = latest.current.state();
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current.back();
      } else if (editing || cropping) {
        return;
      } else if (event.key === 'Tab' && !chromeVisible) {
        event.preventDefault();
        latest.current.showControls();
      } else if (event.key === '+' || event.key === '=') {
        event.preventDefault();
        latest.current.zoom('in');
      } else if (event.key === '-') {
        event.preventDefault();
        latest.current.zoom('out');
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [root]);
}

/**
 * Focus inside the viewer: on the crop screen's title while it is shown; back on the
 * set-as-wallpaper button when the flow returns to the viewer; on the picture when the controls
 * holding it disappear; on the first control when Tab brought the controls back.
 */
function useViewerFocus({
  root,
  editing,
  cropping,
  chromeVisible,
  focusControls,
  settled,
}: {
  root: RefObject<HTMLElement | null>;
  editing: boolean;
  cropping: boolean;
  chromeVisible: boolean;
  focusControls: boolean;
  settled: boolean;
}) {
  const wasInFlow = useRef(false);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const inFlow = editing || cropping;
    if (editing) {
      focusFirstOf(entryFocusOf(element.querySelector('[data-crop-screen]') ?? element));
    } else if (!inFlow && wasInFlow.current) {
      focusFirstOf(
        element.querySelector<HTMLElement>('[data-set-wallpaper]'),
        element.querySelector<HTMLElement>('.viewer-pager[tabindex]'),
      );
    }
    wasInFlow.current = inFlow;
  }, [root, editing, cropping, settled]);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    if (chromeVisible && focusControls) {
      focusFirstOf(firstFocusable(element.querySelector('header') ?? element));
    } else if (!chromeVisible && !element.contains(document.activeElement)) {
      focusFirstOf(element.querySelector<HTMLElement>('.viewer-pager[tabindex]'));
    }
  }, [root, chromeVisible, focusControls]);
}

/** A page whose body extends behind the app bar; black behind the picture when `dark`. */
function ViewerShell({
  appBar,
  dark,
  bottomBar,
  hidden = false,
  children,
}: {
  appBar: ReactNode;
  dark: boolean;
  bottomBar?: ReactNode;
  /** Kept in place but neither shown nor interactive (under the crop screen). */
  hidden?: boolean;
  children: ReactNode;
}) {
  const scheme = useTheme().app.colourScheme;
  const bottomBarRef = useBottomBarRef();
  return (
    <div
      className="image-viewer"
      inert={hidden}
      aria-hidden={hidden || undefined}
      style={{
        visibility: hidden ? 'hidden' : 'inherit',
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: css(dark ? BLACK : scheme.background),
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* First in the document, so that Tab reaches the app bar before the picture. */}
        {appBar}
        <main style={{ position: 'absolute', inset: 0 }}>{children}</main>
      </div>
      {bottomBar && <div ref={bottomBarRef}>{bottomBar}</div>}
    </div>
  );
}

function ViewerAppBar({ title, lang }: { title: string; lang?: string }) {
  const app = useTheme().app;
  const navigator = useNavigator();
  const bar = app.appBar;
  return (
    <AppBarSurface
      elevation={APP_BAR_ELEVATION}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        backgroundColor: css(appBarColour(app)),
        color: css(bar?.iconTheme.colour ?? app.colourScheme.onPrimary),
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <BackIconButton onBack={() => navigator.maybePop()} size={appBarIconTheme(app).size} />
        <AppBarTitle title={title} lang={lang} />
      </div>
    </AppBarSurface>
  );
}

/**
 * False until the viewer's first frame has been drawn and the page has a moment to spare: what
 * the opening need not show waits for it.
 */
function useSettled(): boolean {
  const [settled, setSettled] = useState(false);
  // No frame is drawn while a hero flight is being set up, so this waits for its start too.
  useEffect(
    () => browserScheduler.whenIdleAfterPaint(() => setSettled(true), WAIT_LIMITS.viewerSettle),
    [],
  );
  return settled;
}

function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}
