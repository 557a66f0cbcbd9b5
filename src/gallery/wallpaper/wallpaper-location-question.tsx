// Asking for the wallpaper's location: the dialog's code arrives on its own (see lazy-crop).

import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { locationDialogPart } from './lazy-crop';
import type { WallpaperLocation } from './wallpaper-flow';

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

  return { dialog: <locationDialogPart.View open={open} onClose={onClose} />, ask };
}
