import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';

import type { AppBarAction, ScreenContext } from '../../app/config/model';
import { css } from '../../app/theme/theme-model';
import { MaterialIcon } from '../../platform/ui/icons';
import type { LeadingButton } from './app-bar-rules';

export function LeadingIconButton({
  kind,
  onMenu,
  onBack,
  size,
}: {
  kind: LeadingButton;
  onMenu: () => void;
  onBack: () => void;
  size: number;
}) {
  if (kind === 'none') return null;
  return kind === 'menu' ? (
    <IconButton
      aria-label="Open navigation menu"
      color="inherit"
      onClick={onMenu}
      sx={{ width: 56, height: 56 }}
    >
      <MaterialIcon name="menu" size={size} />
    </IconButton>
  ) : (
    <IconButton aria-label="Back" color="inherit" onClick={onBack} sx={{ width: 56, height: 56 }}>
      <MaterialIcon name="arrow_back" size={size} mirrored />
    </IconButton>
  );
}

export function OverflowMenu({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: ScreenContext;
}) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Show menu"
        color="inherit"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MaterialIcon name="more_vert" size={24} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{
          paper: { style: { backgroundColor: css(theme.app.colourScheme.background) } },
        }}
      >
        {actions.map((action, i) => (
          <MenuItem
            key={i}
            disabled={!action.menuItem.enabled}
            style={{ minHeight: action.menuItem.height }}
            onClick={() => {
              setAnchor(null);
              action.perform(context);
            }}
          >
            <ListItemText>{action.menuItem.title}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
