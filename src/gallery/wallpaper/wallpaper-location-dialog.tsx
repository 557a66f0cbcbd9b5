import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import 'material-icons/iconfont/filled.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { MaterialIcon } from '../../platform/ui/icons';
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

/** Asks where the wallpaper goes; dismissible by tapping outside or pressing Escape. */
export function WallpaperLocationDialog({ open, onClose }: WallpaperLocationDialogProps) {
  const theme = useTheme();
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
      <List disablePadding sx={{ pb: 1.5 }}>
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

/**
 * Adds a history entry; the browser's back runs `onBack` (the entry is then gone). Answers the
 * function that removes the entry again.
 */
export type AddHistoryEntry = (onBack: () => void) => () => void;

/**
 * The dialog to place in the tree, and `ask()` that opens it and answers the user's choice. With
 * `addHistoryEntry`, the open dialog is a history entry: back dismisses it.
 */
export function useWallpaperLocationDialog(addHistoryEntry?: AddHistoryEntry): {
  dialog: ReactNode;
  ask: () => Promise<WallpaperLocation | undefined>;
} {
  const [open, setOpen] = useState(false);
  const pending = useRef<((answer: WallpaperLocation | undefined) => void) | undefined>(undefined);
  const removeEntry = useRef<(() => void) | undefined>(undefined);
  const addEntry = useRef(addHistoryEntry);
  useEffect(() => {
    addEntry.current = addHistoryEntry;
  });

  const onClose = useCallback((answer: WallpaperLocation | undefined) => {
    setOpen(false);
    const remove = removeEntry.current;
    removeEntry.current = undefined;
    remove?.();
    const resolve = pending.current;
    pending.current = undefined;
    resolve?.(answer);
  }, []);

  const ask = useCallback(() => {
    // A question still open is answered "no choice" before the new one replaces it.
    if (pending.current) onClose(undefined);
    setOpen(true);
    removeEntry.current = addEntry.current?.(() => {
      removeEntry.current = undefined;
      onClose(undefined);
    });
    return new Promise<WallpaperLocation | undefined>((resolve) => {
      pending.current = resolve;
    });
  }, [onClose]);

  useEffect(() => () => removeEntry.current?.(), []);

  return { dialog: <WallpaperLocationDialog open={open} onClose={onClose} />, ask };
}
