// What the page frame and the dashboard share: theme, page background, drawer, bottom bar and the
// post-frame rating check.

import { ThemeProvider } from '@mui/material/styles';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useAppConfig } from '../../app/config/app-config-context';
import type { ActivityConfig } from '../../app/config/model';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { css } from '../../app/theme/theme-model';
import { muiThemeOf } from '../../app/theme/to-mui-theme';
import { BottomBarScope, useBottomBarRef } from '../../platform/ui/bottom-bar';
import { usePartLoaded, type LazyPart } from '../../platform/lazy/lazy-part';
import { useFrameParts, type DrawerProps } from './frame-parts';

export interface DrawerControl {
  readonly hasDrawer: boolean;
  open(): void;
  close(): void;
}

const DrawerControlContext = createContext<DrawerControl>({
  hasDrawer: false,
  open: () => undefined,
  close: () => undefined,
});

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}

/** The theme in force for an activity. */
export function useActivityTheme(activity: ActivityConfig) {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
}

/** The banner area, told to the snack bars so that they rise above it. */
function BottomBar({ activity }: { activity: ActivityConfig }) {
  const ref = useBottomBarRef();
  const { Banner } = useFrameParts();
  return (
    <div ref={ref}>
      <Banner activity={activity} />
    </div>
  );
}

export function ScreenShell({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: ReactNode;
}) {
  const { drawer: drawerPart, DrawerEdge, useAfterBuild } = useFrameParts();
  useAfterBuild();
  const config = useAppConfig();
  const theme = useActivityTheme(activity);
  const { navigator, route } = useRouteScope();
  const hasDrawer = activity.leading === 'drawer';
  // The drawer is built once its code is there (fetched at idle time) or when first opened.
  const drawerLoaded = usePartLoaded(drawerPart);

  // An open drawer is a local history entry of the route: back (and the gate's pop) closes it.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const removeEntry = useRef<(() => void) | undefined>(undefined);
  const stopEscape = useRef<(() => void) | undefined>(undefined);
  const closed = useCallback(() => {
    stopEscape.current?.();
    stopEscape.current = undefined;
    removeEntry.current = undefined;
    setDrawerOpen(false);
  }, []);
  const close = useCallback(() => {
    const remove = removeEntry.current;
    closed();
    remove?.();
  }, [closed]);
  const openNow = useCallback(() => {
    if (removeEntry.current) return;
    setDrawerOpen(true);
    removeEntry.current = navigator.addLocalHistoryEntry(route, closed);
    // Until the drawer's code has arrived nothing on screen takes keys: Escape still cancels.
    if (drawerPart.loaded() === undefined) {
      stopEscape.current = escapeUntilLoaded(drawerPart, close);
    }
  }, [navigator, route, closed, close, drawerPart]);
  // From the menu button the drawer is built as a transition: the button's ripple answers the tap
  // in the next frame and the drawer slides in once built. A swipe has the drawer on screen
  // already, so it opens at once.
  const open = useCallback(() => startTransition(openNow), [openNow]);
  useEffect(
    () => () => {
      stopEscape.current?.();
      removeEntry.current?.();
    },
    [],
  );
  // A drawer whose code could not be loaded closes again: the next press tries once more.
  useEffect(() => {
    if (!drawerOpen) return;
    return drawerPart.subscribe(() => {
      if (drawerPart.failed()) close();
    });
  }, [drawerOpen, close, drawerPart]);
  // A new object would re-render every reader of the control (the app bar) whenever the drawer
  // opens or closes.
  const control = useMemo(() => ({ hasDrawer, open, close }), [hasDrawer, open, close]);

  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <BottomBarScope>
        <DrawerControlContext.Provider value={control}>
          <div
            className="page-background"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              backgroundColor: css(theme.scaffoldBackgroundColour),
            }}
          >
            <div
              style={{
                flex: 1,
                minHeight: 0,
                position: 'relative',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {children}
            </div>
            {activity.showBanner && <BottomBar activity={activity} />}
            {hasDrawer && !drawerLoaded && !drawerOpen && <DrawerEdge onOpen={open} />}
            {hasDrawer && (drawerLoaded || drawerOpen) && (
              <drawerPart.View
                drawer={config.drawer}
                surrounding={theme}
                open={drawerOpen}
                onOpen={openNow}
                onClose={close}
              />
            )}
          </div>
        </DrawerControlContext.Provider>
      </BottomBarScope>
    </ThemeProvider>
  );
}

/** Calls `cancel` on Escape until the drawer's code has arrived; the answer stops it sooner. */
function escapeUntilLoaded(drawerPart: LazyPart<DrawerProps>, cancel: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') cancel();
  };
  document.addEventListener('keydown', onKey);
  const stopWatching = drawerPart.subscribe(() => {
    if (drawerPart.loaded() !== undefined) stop();
  });
  function stop() {
    document.removeEventListener('keydown', onKey);
    stopWatching();
  }
  return stop;
}
