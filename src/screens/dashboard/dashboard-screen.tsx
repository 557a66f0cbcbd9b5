// The home screen: a grid of large gallery tiles under an app bar that scrolls away with them.

import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { useAppConfig } from '../../app/config/app-config-context';
import { pageBuilderAt, type DashboardActivity, type DashboardTile } from '../../app/config/model';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { css } from '../../app/theme/theme-model';
import { appBarColour, appBarIconTheme } from '../../app/theme/themes';
import { fetchAheadWhenIdle, savingData } from '../../platform/lazy/fetch-ahead';
import { usePlatform } from '../../platform/platform';
import { useBounceScroll } from '../../platform/ui/bounce-scroll';
import { hasKeyboardFocus } from '../../platform/ui/focus';
import { SearchBarController } from '../../ui/page-frame/search-bar-controller';
import { SearchResultsCubit } from '../../ui/page-frame/search-results-cubit';
import { dashboardElevation, leadingButton, TOP_INSET } from '../../ui/page-frame/app-bar-rules';
import {
  AppBarActions,
  LeadingIconButton,
  useActionsThatFit,
} from '../../ui/page-frame/app-bar-parts';
import { AppBarSurface } from '../../ui/app-bar-surface';
import { AppBarTitle } from '../../ui/page-frame/app-bar-title';
import { CrossFadeArea } from '../../ui/page-frame/content-area';
import { useDocumentTitle } from '../../ui/page-frame/document-title';
import { ScreenShell, useDrawerControl } from '../../ui/page-frame/screen-shell';
import { useCanPop } from '../../ui/page-frame/search-app-bar';
import {
  DashboardResultsSlot,
  SearchFieldSlot,
  useSearchFieldCovers,
} from '../../ui/page-frame/search-slots';
import { DashboardTileView } from './activity-tile-card';
import { dashboardTiles, phoneWidthsFilled, tileSpan } from './tile-cache';

/** The scroll offset of the dashboard's visible scroll view, shared with its app bar. */
class ScrollOffset {
  private value = 0;
  /** Scrolls the tile grid back to its start (set by the grid). */
  toStart: () => void = () => undefined;
  private readonly listeners = new Set<() => void>();
  get = () => this.value;
  /** Whether the tiles have scrolled down at all. */
  scrolled = () => this.value > 0;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(value: number) {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

const barTransform = (scrolled: number) => `translateY(${-scrolled}px)`;
/** The toolbar row fades out linearly as it scrolls away. */
const rowOpacity = (scrolled: number, height: number) =>
  Math.min(1, Math.max(0, (height - scrolled) / height));

function DashboardSearchAppBar({
  activity,
  offset,
  controller,
  results,
}: {
  activity: DashboardActivity;
  offset: ScrollOffset;
  controller: SearchBarController;
  results: SearchResultsCubit;
}) {
  const theme = useTheme().app;
  const { navigator } = useRouteScope();
  const drawer = useDrawerControl();
  const canPop = useCanPop();
  const height = activity.appBarHeight;
  const bar = theme.appBar;
  // The bar follows the scroll position by direct style changes, in the scroll event itself: a
  // render per scroll event would keep the main thread busy under the finger. Only whether the
  // tiles have scrolled at all (the bar's elevation) re-renders it.
  const scrolledAtAll = useSyncExternalStore(offset.subscribe, offset.scrolled, offset.scrolled);
  const scrolled = Math.max(0, offset.get());
  const barElement = useRef<HTMLElement>(null);
  const rowElement = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const follow = () => {
      const position = Math.max(0, offset.get());
      if (barElement.current) barElement.current.style.transform = barTransform(position);
      if (rowElement.current)
        rowElement.current.style.opacity = String(rowOpacity(position, height));
    };
    follow();
    const unsubscribe = offset.subscribe(follow);
    return () => void unsubscribe();
  }, [offset, height]);
  const context = { navigator, searchBar: controller };
  const covered = useSearchFieldCovers(controller);
  const actionsBox = useRef<HTMLDivElement>(null);
  const fitting = useActionsThatFit(rowElement, actionsBox, activity.actions.length);

  return (
    <AppBarSurface
      // A control of a bar that has scrolled wholly away comes back into view when the keyboard
      // brings focus to it. A tap or click never moves the tiles, nor does focus the app moves
      // (back to the control that opened a screen, into the search field it opened).
      onFocus={(event) => {
        const bar = barElement.current;
        if (bar && offset.get() >= bar.offsetHeight && hasKeyboardFocus(event.target)) {
          offset.toStart();
        }
      }}
      ref={barElement}
      elevation={dashboardElevation(theme, scrolledAtAll)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        transform: barTransform(scrolled),
        backgroundColor: css(appBarColour(theme)),
        color: css(bar?.iconTheme.colour ?? theme.colourScheme.onPrimary),
        paddingTop: TOP_INSET,
        // The app bar never grows beyond its toolbar row: the header below it stays clipped.
        height: `calc(${height}px + ${TOP_INSET})`,
        boxSizing: 'border-box',
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      <div
        ref={rowElement}
        style={{
          height,
          display: 'flex',
          alignItems: 'center',
          opacity: rowOpacity(scrolled, height),
        }}
      >
        <LeadingIconButton
          kind={leadingButton(activity.leading, drawer.hasDrawer, canPop)}
          onMenu={drawer.open}
          onBack={() => navigator.maybePop()}
          size={appBarIconTheme(theme).size}
          inert={covered}
        />
        <AppBarTitle title={activity.title} />
        {/* Every action is a toolbar button here, whatever their number, as long as they fit
            the row; those that do not go to an overflow menu. The open field covers the row's
            controls; the title still names the screen. */}
        <AppBarActions
          box={actionsBox}
          buttons={activity.actions.slice(0, fitting)}
          menu={activity.actions.slice(fitting)}
          context={context}
          inert={covered}
        />
      </div>
      <SearchFieldSlot controller={controller} results={results} height={height} />
      {activity.header.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          {activity.header}
        </div>
      )}
    </AppBarSurface>
  );
}

function TileGrid({ activity, offset }: { activity: DashboardActivity; offset: ScrollOffset }) {
  const config = useAppConfig();
  const tiles = dashboardTiles(activity, config);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useBounceScroll(scroller, content);
  useEffect(() => {
    offset.toStart = () => scroller.current?.scrollTo({ top: 0 });
    return () => {
      offset.toStart = () => undefined;
    };
  }, [offset]);
  useTileScreensAhead(tiles);
  const { columns } = activity;
  // Phone widths side by side: as many as the window holds, or as the tiles fill.
  const across = `min(var(--phone-widths, 1), ${phoneWidthsFilled(tiles, columns)})`;
  return (
    <div
      ref={scroller}
      data-key="dashboard"
      className="ios-scroll"
      onScroll={(e) => offset.set(e.currentTarget.scrollTop)}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'none' }}
    >
      <div ref={content}>
        <div style={{ height: `calc(${activity.appBarHeight}px + ${TOP_INSET})` }} />
        {/* The phone's grid, once per phone width the window holds (global.css): tiles keep their
            phone size and sit side by side, in order. Too few to fill a row, they stand in the
            middle of it. */}
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(calc(${columns} * ${across}), 1fr)`,
            width: `calc(100% * ${across} / var(--phone-widths, 1))`,
            marginInline: 'auto',
            gap: 0,
          }}
        >
          {tiles.map((tile, i) => {
            const span = tileSpan(tile, columns);
            return (
              <div
                key={tile.card.activity.route}
                style={{
                  gridColumn: `span ${span.columns}`,
                  aspectRatio: `${span.columns} / ${span.rows}`,
                }}
              >
                <DashboardTileView tile={tile} eager={i === 0} share={span.columns / columns} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * At idle time, the first screen of each tile's screen in turn (its thumbnails, at low priority):
 * a tap on a tile then finds them at hand, and no network work of theirs lands on the way in.
 */
function useTileScreensAhead(tiles: readonly DashboardTile[]) {
  const config = useAppConfig();
  const { assets } = usePlatform();
  useEffect(() => {
    if (savingData()) return;
    let live = true;
    const steps = tiles.map(
      (tile) => () =>
        live
          ? (pageBuilderAt(config, tile.card.activity.route)?.fetchAhead?.(assets, 'low') ??
            Promise.resolve())
          : Promise.resolve(),
    );
    fetchAheadWhenIdle(steps);
    return () => {
      live = false;
    };
  }, [tiles, config, assets]);
}

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const controller = useMemo(() => new SearchBarController(), []);
  const results = useMemo(() => new SearchResultsCubit(), []);
  const offset = useMemo(() => new ScrollOffset(), []);
  // The home screen is the app itself.
  useDocumentTitle();
  return (
    <ScreenShell activity={activity}>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* First in the document, so that Tab reaches the app bar before the tiles. */}
        <DashboardSearchAppBar
          activity={activity}
          offset={offset}
          controller={controller}
          results={results}
        />
        <CrossFadeArea
          cubit={results}
          content={<TileGrid activity={activity} offset={offset} />}
          results={
            <DashboardResultsSlot
              cubit={results}
              appBarSpace={`calc(${activity.appBarHeight}px + ${TOP_INSET})`}
            />
          }
        />
      </div>
    </ScreenShell>
  );
}
