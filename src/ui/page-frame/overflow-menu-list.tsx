import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';

import type { AppBarAction, ScreenContext } from '../../app/config/model';
import { css } from '../../app/theme/theme-model';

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
      {actions.map((action, i) => (
        <MenuItem
          key={i}
          disabled={!action.menuItem.enabled}
          style={{ minHeight: action.menuItem.height }}
          onClick={() => {
            onClose();
            action.perform(context);
          }}
        >
          <ListItemText>{action.menuItem.title}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
