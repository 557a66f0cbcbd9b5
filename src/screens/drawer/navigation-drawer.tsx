// The side panel of screens whose leading control is "drawer". Built under the drawer theme, which
// is derived from the drawer's own scheme and styles and the theme of the screen that opens it.

import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import { ThemeProvider } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useMemo } from 'react';

import type { DrawerConfig } from '../../app/config/model';
import { NavigationGate } from '../../app/navigation/navigation-gate';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { css, type AppTheme } from '../../app/theme/theme-model';
import { buildDrawerTheme } from '../../app/theme/themes';
import { textCss, toMuiTheme } from '../../app/theme/to-mui-theme';
import { usePlatform } from '../../platform/platform';
import { MaterialIcon } from '../../platform/ui/icons';
import { ABOUT_ROUTE } from '../page-frame/about-action';

export const DRAWER_WIDTH = 304;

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
  const { navigator } = useRouteScope();
  const { assets } = usePlatform();
  const scheme = drawer.colourScheme;
  const entryStyle = textCss(theme.textTheme.subtitle1, 'subtitle1');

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
        ModalProps={{ keepMounted: false }}
        slotProps={{
          paper: {
            elevation: 16,
            style: {
              width: DRAWER_WIDTH,
              backgroundColor: css(theme.canvasColour),
              display: 'flex',
            },
            'aria-label': 'Navigation drawer',
            role: 'navigation',
          } as object,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <header
            style={{
              flexShrink: 0,
              height: 'calc(161px + env(safe-area-inset-top, 0px))',
              boxSizing: 'border-box',
              marginBottom: 8,
              padding: '16px 16px 8px 16px',
              paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
              backgroundColor: css(scheme.primary),
              backgroundImage: `url("${assets.url(drawer.headerImage.assetName)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
            }}
          >
            <div style={textCss(theme.primaryTextTheme.headline5, 'headline5')}>
              {drawer.headerTitle}
            </div>
            <div style={textCss(theme.primaryTextTheme.subtitle1, 'subtitle1')}>
              {drawer.headerSubtitle}
            </div>
          </header>
          <List style={{ flex: 1, overflowY: 'auto', padding: 0 }}>
            {drawer.entries.map((item, i) =>
              item.kind === 'divider' ? (
                <li
                  key={i}
                  role="separator"
                  style={{
                    height: item.height,
                    display: 'flex',
                    alignItems: 'center',
                    paddingLeft: item.indent,
                  }}
                >
                  <div
                    style={{
                      flex: 1,
                      height: item.thickness,
                      backgroundColor: css(theme.divider!.colour),
                    }}
                  />
                </li>
              ) : (
                <ListItemButton
                  key={i}
                  style={{ ...entryStyle, minHeight: 48 }}
                  onClick={() =>
                    void NavigationGate.instance.openFromDrawer({ navigator }, item.activity)
                  }
                >
                  {item.activity.title}
                </ListItemButton>
              ),
            )}
          </List>
          <div style={{ height: 0.4, flexShrink: 0, backgroundColor: css(scheme.onBackground) }} />
          <ListItemButton
            style={{ ...entryStyle, minHeight: 56, flexShrink: 0, flexGrow: 0 }}
            onClick={() => {
              onClose();
              navigator.pushNamed(ABOUT_ROUTE);
            }}
          >
            <ListItemIcon style={{ minWidth: theme.iconTheme.size + 5 }}>
              <MaterialIcon name="info_outline" size={24} colour={css(scheme.primaryVariant)} />
            </ListItemIcon>
            About
          </ListItemButton>
        </div>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
