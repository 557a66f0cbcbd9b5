// "A new version is available": shown once a new deployment is installed, never while a crop or a
// share is under way; the page reloads only when the user presses "RELOAD".

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { appBusy, type AppUpdates, type BusyTracker } from '../../platform/app-update/app-update';
import type { AppLifecycle } from '../../platform/lifecycle/lifecycle';
import { useSnackBarPosition } from '../../platform/ui/snack-bar';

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
  const open = ready && !isBusy && !dismissed;
  // Above the banner of the screen on top, as the app's other snack bars are.
  const position = useSnackBarPosition(open);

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
      open={open}
      message={UPDATE_MESSAGE}
      sx={position}
      slotProps={{ content: { role: 'status' } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Like the app's other snack bars, a tap elsewhere leaves it; Escape puts it away until
      // the app next returns to the foreground.
      onClose={(_, reason) => reason === 'escapeKeyDown' && setDismissed(true)}
      action={
        <Button color="secondary" size="small" onClick={() => updates.apply()}>
          RELOAD
        </Button>
      }
    />
  );
}
