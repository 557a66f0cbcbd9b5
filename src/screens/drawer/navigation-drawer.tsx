// The side panel of screens whose leading control is "drawer". Built under the drawer theme, which
// is derived from the drawer's own scheme and styles and the theme of the screen that opens it.

import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import { ThemeProvider } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useMemo, useRef } from 'react';
import type { KeyboardEvent } from 'react';

import { useAppConfig } from '../../app/config/app-config-context';
import { titleLanguage } from '../../app/config/content-language';
import {
  DashboardActivity,
  PhotoGalleryActivity,
  type ActivityConfig,
  type DrawerConfig,
} from '../../app/config/model';
import { NavigationGate } from '../../app/navigation/navigation-gate';
import { pageAddress } from '../../platform/history/history';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { css, type AppTheme } from '../../app/theme/theme-model';
import { buildDrawerTheme } from '../../app/theme/themes';
import { textCss, toMuiTheme } from '../../app/theme/to-mui-theme';
import { HEADER_SHOWN_WIDTH, HEADER_SOURCE_WIDTH } from '../../platform/assets/picture-variants';
import { usePlatform } from '../../platform/platform';
import { ResponsivePicture } from '../../platform/ui/responsive-picture';
import { MaterialIcon } from '../../platform/ui/icons';
import { followPlainClicks } from '../../platform/ui/link-click';
import { ABOUT_ROUTE } from '../../ui/page-frame/about-action';
import { BELOW_TOOLBAR } from '../../ui/page-frame/app-bar-rules';

export const DRAWER_WIDTH = 304;
/** A narrow window (a phone zoomed in) keeps this much of the screen beside the drawer to tap. */
const SCREEN_LEFT_BESIDE = 56;
const WIDTH = `min(${DRAWER_WIDTH}px, calc(100% - ${SCREEN_LEFT_BESIDE}px))`;
/** The header picture's shown width, as WIDTH: the window less 56 where that is under 304. */
const HEADER_SIZES = `(max-width: ${DRAWER_WIDTH + SCREEN_LEFT_BESIDE - 1}px) calc(100vw - ${SCREEN_LEFT_BESIDE}px), ${DRAWER_WIDTH}px`;

export function NavigationDrawer({
  drawer,
  surrounding,
  open,
  onOpen,
  onClose,
}: {
  drawer: DrawerConfig;
  surrounding: AppTheme;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const theme = useMemo(() => buildDrawerTheme(drawer, surrounding), [drawer, surrounding]);
  const muiTheme = useMemo(() => toMuiTheme(theme), [theme]);
  const { navigator, route } = useRouteScope();
  const config = useAppConfig();
  const { assets } = usePlatform();
  const scheme = drawer.colourScheme;
  // A word longer than a narrow drawer is wide (a phone zoomed in) breaks rather than be cut off.
  const entryStyle = {
    ...textCss(theme.textTheme.subtitle1, 'subtitle1'),
    overflowWrap: 'break-word',
  } as const;
  const titles = drawer.entries.flatMap((item) =>
    item.kind === 'entry' ? [item.activity.title] : [],
  );
  const shared = (title: string) => titles.indexOf(title) !== titles.lastIndexOf(title);
  /** Marks the entry of the screen the drawer was opened on. */
  const currentOf = (target: string) =>
    route.name === target ? ({ selected: true, 'aria-current': 'page' } as const) : {};
  // Opened, focus goes to the first entry, where the arrows move on from (the panel itself, which
  // the modal would focus, shows no ring and answers no arrow). Its ring shows when the drawer was
  // opened from the keyboard.
  const nav = useRef<HTMLElement>(null);
  useEffect(() => {
    if (open) entriesIn(nav.current)[0]?.focus({ preventScroll: true });
  }, [open]);

  return (
    <ThemeProvider theme={muiTheme}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disablePortal
        disableSwipeToOpen={false}
        swipeAreaWidth={20}
        // The app's screens do not scroll the document: no scroll to lock, no layout to read for it.
        ModalProps={{ keepMounted: false, disableScrollLock: true }}
        slotProps={{
          swipeArea: { style: { top: BELOW_TOOLBAR } },
          paper: {
            elevation: 16,
            style: {
              width: WIDTH,
              backgroundColor: css(theme.canvasColour),
              display: 'flex',
            },
            // The panel stays the modal dialog it is; the entries inside are the navigation.
            'aria-label': 'Navigation drawer',
            onKeyDown: moveAmongEntries,
          } as object,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            style={{
              flexShrink: 0,
              height: 'calc(161px + env(safe-area-inset-top, 0px))',
              boxSizing: 'border-box',
              marginBottom: 8,
              padding: '16px 16px 8px 16px',
              paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
              backgroundColor: css(scheme.primary),
              position: 'relative',
              transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
            }}
          >
            <ResponsivePicture
              assets={assets}
              image={drawer.headerImage.assetName}
              shownWidth={HEADER_SHOWN_WIDTH}
              sourceWidth={HEADER_SOURCE_WIDTH}
              sizes={HEADER_SIZES}
              fetch="eager"
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
              }}
            />
            <div
              style={{
                position: 'relative',
                ...textCss(theme.primaryTextTheme.headline5, 'headline5'),
              }}
            >
              {drawer.headerTitle}
            </div>
            <div
              style={{
                position: 'relative',
                ...textCss(theme.primaryTextTheme.subtitle1, 'subtitle1'),
              }}
            >
              {drawer.headerSubtitle}
            </div>
          </div>
          <nav
            ref={nav}
            aria-label="Screens"
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <List style={{ flex: 1, overflowY: 'auto', padding: 0 }}>
              {drawer.entries.map((item, i) =>
                item.kind === 'divider' ? (
                  <li
                    key={i}
                    style={{
                      height: item.height,
                      display: 'flex',
                      alignItems: 'center',
                      paddingLeft: item.indent,
                    }}
                  >
                    <div
                      role="separator"
                      style={{
                        flex: 1,
                        height: item.thickness,
                        backgroundColor: css(theme.divider!.colour),
                      }}
                    />
                  </li>
                ) : (
                  <li key={i}>
                    <ListItemButton
                      component="a"
                      href={pageAddress(item.activity.route)}
                      {...currentOf(item.activity.route)}
                      // Entries with one title (an app's dashboard and its first gallery) are
                      // told apart by what they open.
                      aria-label={
                        shared(item.activity.title) ? namedByKind(item.activity) : undefined
                      }
                      className="focus-ring-inset"
                      style={{ ...entryStyle, minHeight: 48 }}
                      onClick={followPlainClicks(
                        () =>
                          void NavigationGate.instance.openFromDrawer({ navigator }, item.activity),
                      )}
                    >
                      <span lang={titleLanguage(item.activity, config)}>{item.activity.title}</span>
                    </ListItemButton>
                  </li>
                ),
              )}
            </List>
            <div
              style={{ height: 0.4, flexShrink: 0, backgroundColor: css(scheme.onBackground) }}
            />
            <ListItemButton
              component="a"
              href={pageAddress(ABOUT_ROUTE)}
              {...currentOf(ABOUT_ROUTE)}
              className="focus-ring-inset"
              style={{ ...entryStyle, minHeight: 56, flexShrink: 0, flexGrow: 0 }}
              onClick={followPlainClicks(() => {
                onClose();
                navigator.pushNamed(ABOUT_ROUTE);
              })}
            >
              <ListItemIcon style={{ minWidth: theme.iconTheme.size + 5 }}>
                <MaterialIcon name="info_outline" size={24} colour={css(scheme.primaryVariant)} />
              </ListItemIcon>
              About
            </ListItemButton>
          </nav>
        </div>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

/** "<title>, home", "<title>, gallery": an entry's title and the kind of screen it opens. */
function namedByKind(activity: ActivityConfig): string {
  if (activity instanceof DashboardActivity) return `${activity.title}, home`;
  if (activity instanceof PhotoGalleryActivity) return `${activity.title}, gallery`;
  return activity.title;
}

/** The drawer's entries (About last), in order. */
function entriesIn(nav: HTMLElement | null): HTMLElement[] {
  return nav ? [...nav.querySelectorAll<HTMLElement>('a[href]')] : [];
}

const ENTRY_STEPS: Record<string, (at: number, last: number) => number> = {
  ArrowDown: (at, last) => (at < 0 ? 0 : Math.min(at + 1, last)),
  ArrowUp: (at, last) => (at < 0 ? last : Math.max(at - 1, 0)),
  Home: () => 0,
  End: (_, last) => last,
};

/**
 * The arrow keys move among the drawer's entries, Home and End to either end; from anywhere else
 * in the panel, Down goes to the first entry and Up to the last.
 */
function moveAmongEntries(event: KeyboardEvent<HTMLElement>): void {
  const step = ENTRY_STEPS[event.key];
  if (!step || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const entries = entriesIn(event.currentTarget.querySelector('nav'));
  if (entries.length === 0) return;
  event.preventDefault();
  entries[step(entries.indexOf(event.target as HTMLElement), entries.length - 1)]?.focus();
}
