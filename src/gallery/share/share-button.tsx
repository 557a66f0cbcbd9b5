import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';

import type { GalleryPicture } from '../../app/config/model';
import { appBusy } from '../../platform/app-update/app-update';
import { lazyPart, usePartLoaded } from '../../platform/lazy/lazy-part';
import { MaterialIcon } from '../../platform/ui/icons';
import { useSnackBar } from '../../ui/snack-bar';
import { heroTagSx } from '../../ui/hero';
import { pictureIndexAt, sharePicture, shareTexts } from './share-picture';
import type { ShareDependencies } from './share-picture';

const SNACK_BAR_MS = 4000;

// The dialog's code arrives with the first share or once the button has been shown a moment.
export const sharingDialogPart = lazyPart(
  () => import('./sharing-dialog'),
  (module) => module.SharingDialog,
);

export interface ShareButtonProps extends ShareDependencies {
  readonly pictures: readonly GalleryPicture[];
  /** The pager's current page, fractional while a swipe is under way. */
  readonly currentPage: () => number;
}

/** Shares the picture on screen through the share sheet, with a "Sharing" dialog meanwhile. */
export function ShareButton({ pictures, currentPage, bundle, shareSheet }: ShareButtonProps) {
  const [sharing, setSharing] = useState(false);
  const showSnackBar = useSnackBar();
  const theme = useTheme();
  const sharingLoaded = usePartLoaded(sharingDialogPart);
  useEffect(() => {
    sharingDialogPart.fetchAhead().catch(() => undefined);
  }, []);
  // A share still on its way when the screen goes is dropped: no download after the screen left.
  const inFlight = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => inFlight.current?.abort(), []);

  const share = async () => {
    if (inFlight.current) return;
    const controller = new AbortController();
    inFlight.current = controller;
    setSharing(true);
    let outcome: Awaited<ReturnType<typeof sharePicture>> = 'shared';
    // A new version's reload waits until the share is handed over.
    const release = appBusy.hold();
    try {
      const index = pictureIndexAt(currentPage(), pictures.length);
      if (index !== undefined)
        outcome = await sharePicture(pictures[index]!, { bundle, shareSheet }, controller.signal);
    } finally {
      // Hidden whatever happened, so a failure cannot leave the dialog on screen.
      inFlight.current = undefined;
      setSharing(false);
      release();
    }
    if (outcome === 'cancelled') return;
    // A share that did not happen is said, and so is a download in its place (as a saved
    // wallpaper's is); the user cancelling the sheet is not a failure.
    if (outcome === 'failed') {
      showSnackBar({
        message: shareTexts.failed,
        durationMs: SNACK_BAR_MS,
        background: theme.palette.error.main,
        colour: theme.palette.error.contrastText,
        typography: 'subtitle1',
      });
    } else if (outcome === 'saved') {
      showSnackBar({
        message: shareTexts.saved,
        durationMs: SNACK_BAR_MS,
        background: theme.palette.primary.main,
        colour: theme.palette.primary.contrastText,
        typography: 'subtitle1',
      });
    }
  };

  return (
    <>
      <Fab
        color="secondary"
        aria-label="Share"
        onClick={() => void share()}
        sx={{ ...heroTagSx('share') }}
      >
        <MaterialIcon name="share" />
      </Fab>
      {(sharingLoaded || sharing) && <sharingDialogPart.View open={sharing} />}
    </>
  );
}
