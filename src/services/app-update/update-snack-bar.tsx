// "A new version is available": shown once a new deployment is installed, never while a crop or a
// share is under way; the page reloads only when the user presses "RELOAD". Its close button (or
// Escape) puts it away until the app next returns to the foreground.

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { appBusy, type AppUpdates, type BusyTracker } from '../../platform/app-update/app-update';
import type { AppLifecycle } from '../../platform/lifecycle/lifecycle';
import { MaterialIcon } from '../../platform/ui/icons';
import { IconButton } from '../../ui/icon-button';
import { useAppSnackBar } from '../../ui/snack-bar';
import { IN_REGION } from '../../ui/snack-bar-region';

export const UPDATE_MESSAGE = 'A new version is available';

export interface UpdateSnackBarProps {
  readonly updates: AppUpdates;
  readonly lifecycle: AppLifecycle;
  readonly busy?: BusyTracker;
}

export function UpdateSnackBar({ updates, lifecycle, busy = appBusy }: UpdateSnackBarProps) {
  const ready = useSyncExternalStore(
    (listener) => updates.subscribe(listener),
    () => updates.ready,
  );
  const isBusy = useSyncExternalStore(
    (listener) => busy.subscribe(listener),
    () => busy.busy,
  );
  const [dismissed, setDismissed] = useState(false);
  // Once RELOAD is pressed the page is on its way to the new version: no reminder comes back.
  const [applied, setApplied] = useState(false);
  const open = ready && !isBusy && !dismissed && !applied;
  // Above the banner of the screen on top, as the app's other snack bars are; the screen's own
  // bars and floating buttons stand above it.
  const { position, ref } = useAppSnackBar(open);

  // Back in the foreground: look for a newer version, and remind of a waiting one.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state !== 'resumed') return;
        setDismissed(false);
        updates.check();
      }),
    [lifecycle, updates],
  );

  return (
    <Snackbar
      ref={ref}
      open={open}
      message={UPDATE_MESSAGE}
      sx={position}
      // The live region around it (the stand-in's) speaks for it.
      slotProps={{ content: IN_REGION }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Like the app's other snack bars, a tap elsewhere leaves it.
      onClose={(_, reason) => reason === 'escapeKeyDown' && setDismissed(true)}
      action={
        <>
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              setApplied(true);
              updates.apply();
            }}
          >
            RELOAD
          </Button>
          <IconButton
            aria-label="Dismiss"
            style={{ color: 'inherit', marginInlineStart: 4 }}
            onClick={() => setDismissed(true)}
          >
            <MaterialIcon name="close" size={20} />
          </IconButton>
        </>
      }
    />
  );
}
