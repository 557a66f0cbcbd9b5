import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';

import type { AppBarAction, ScreenContext } from '../../app/config/model';
import { pageAddress } from '../../platform/history/history';
import { css } from '../../app/theme/theme-model';
import { followPlainClicks } from '../../platform/ui/link-click';

/** The overflow menu's list of actions, opened at `anchor`. */
export function OverflowMenuList({
  actions,
  context,
  anchor,
  onClose,
}: {
  actions: readonly AppBarAction[];
  context: ScreenContext;
  anchor: HTMLElement | null;
  onClose: () => void;
}) {
  const theme = useTheme();
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{
        paper: {
          style: { backgroundColor: css(theme.app.colourScheme.background) },
          // The menu is drawn over the page, outside the screen and its app bar: a landmark of its
          // own, as a dialog would be.
          component: 'section',
          'aria-label': 'Menu',
        } as object,
      }}
    >
      {actions.map((action, i) => {
        const { enabled, height, title, route } = action.menuItem;
        const perform = () => {
          onClose();
          action.perform(context);
        };
        // An item that opens a screen is a link to its address, which a new tab can open.
        const link = route === undefined ? {} : { component: 'a', href: pageAddress(route) };
        return (
          <MenuItem
            key={i}
            {...link}
            disabled={!enabled}
            style={{ minHeight: height }}
            onClick={route === undefined ? perform : followPlainClicks(perform)}
          >
            <ListItemText>{title}</ListItemText>
          </MenuItem>
        );
      })}
    </Menu>
  );
}
