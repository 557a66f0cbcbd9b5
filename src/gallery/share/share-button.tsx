import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import 'material-icons/iconfont/filled.css';
import { useId, useState } from 'react';

import type { GalleryPicture } from '../../app/config/model';
import { appBusy } from '../../platform/app-update/app-update';
import { MaterialIcon } from '../../platform/ui/icons';
import { useSnackBar } from '../../platform/ui/snack-bar';
import { heroTagSx } from '../viewer/hero';
import { pictureIndexAt, sharePicture, shareTexts } from './share-picture';
import type { ShareDependencies } from './share-picture';

const SNACK_BAR_MS = 4000;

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

  const share = async () => {
    setSharing(true);
    let shared = true;
    // A new version's reload waits until the share is handed over.
    const release = appBusy.hold();
    try {
      const index = pictureIndexAt(currentPage(), pictures.length);
      if (index !== undefined)
        shared = await sharePicture(pictures[index]!, { bundle, shareSheet });
    } finally {
      // Hidden whatever happened, so a failure cannot leave the dialog on screen.
      setSharing(false);
      release();
    }
    // A share that did not happen is said; the user cancelling the sheet is not a failure.
    if (!shared) {
      showSnackBar({
        message: shareTexts.failed,
        durationMs: SNACK_BAR_MS,
        background: theme.palette.error.main,
        colour: theme.palette.error.contrastText,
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
      <SharingDialog open={sharing} />
    </>
  );
}

/** Modal progress while the picture is prepared; neither a tap outside nor Escape closes it. */
export function SharingDialog({ open }: { open: boolean }) {
  const messageId = useId();
  return (
    // The name goes on the element with the dialog role (the paper), not on the modal's root.
    <Dialog open={open} aria-labelledby={messageId}>
      <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: 3, p: 3 }}>
        <CircularProgress aria-hidden="true" />
        <Typography id={messageId} variant="body1">
          Sharing
        </Typography>
      </Box>
    </Dialog>
  );
}
