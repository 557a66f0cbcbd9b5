import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';

import { MaterialIcon } from '../../platform/ui/icons';
import { useScreenChangeWhenShown } from '../../platform/ui/use-screen-change';
import { WallpaperLocation } from './wallpaper-flow';

const rows = [
  { icon: 'home', text: 'Home screen', answer: WallpaperLocation.homeScreen },
  { icon: 'lock', text: 'Lock screen', answer: WallpaperLocation.lockScreen },
  { icon: 'smartphone', text: 'Both', answer: WallpaperLocation.both },
] as const;

export interface WallpaperLocationDialogProps {
  readonly open: boolean;
  /** The chosen location, or undefined when dismissed without a choice. */
  readonly onClose: (answer: WallpaperLocation | undefined) => void;
}

/**
 * Where a key takes focus among `count` rows from row `at` (-1: none), as in a menu: round at
 * the ends.
 */
function rowAfterKey(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowUp':
      return at < 0 ? count - 1 : (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** Up and Down (Home and End) move focus between the rows; Tab still goes through them too. */
function moveBetweenRows(event: KeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="button"]')];
  const at = items.findIndex((item) => item.contains(document.activeElement));
  const next = rowAfterKey(event.key, at, items.length);
  if (next === undefined || items.length === 0) return;
  event.preventDefault();
  items[next]?.focus();
}

/** Asks where the wallpaper goes; dismissible by tapping outside or pressing Escape. */
export function WallpaperLocationDialog({ open, onClose }: WallpaperLocationDialogProps) {
  const theme = useTheme();
  useScreenChangeWhenShown(open);
  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      aria-labelledby="wallpaper-location-title"
      // Built with the viewer, so that opening it after a crop only shows it.
      keepMounted
    >
      <DialogTitle id="wallpaper-location-title" sx={{ pt: 3, px: 3, pb: 2.5 }}>
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: 1.5 }} onKeyDown={moveBetweenRows}>
        {rows.map((row, i) => (
          <li key={row.answer}>
            <ListItemButton
              // Keyboard users land on the first choice, not on the dialog's frame.
              autoFocus={open && i === 0}
              className="focus-ring-inset"
              sx={{ px: 3 }}
              onClick={() => onClose(row.answer)}
            >
              <ListItemIcon>
                <MaterialIcon name={row.icon} colour={theme.palette.primary.dark} />
              </ListItemIcon>
              <ListItemText primary={row.text} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </Dialog>
  );
}
