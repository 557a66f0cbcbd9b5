import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';

import { useStateHolder } from '../state/use-state-holder';
import { useScreenChangeWhenShown } from '../ui/use-screen-change';
import {
  ratingDialogPresenter,
  type RatingDialogPresenter,
  type RatingDialogRequest,
} from './rating-prompt';

/** Mounted once by the root application; draws the rating dialog that the component requests. */
export function RatingDialogHost({
  presenter = ratingDialogPresenter,
  messageLanguage,
}: {
  presenter?: RatingDialogPresenter;
  /** The message's language, when it is not the runtime's English. */
  messageLanguage?: string;
}) {
  const request = useStateHolder(presenter.requests);
  useScreenChangeWhenShown(request !== null);
  // Keep the last request on screen while the dialog's exit transition runs.
  const [last, setLast] = useState<RatingDialogRequest | null>(null);
  if (request !== null && request !== last) setLast(request);
  const shown = request ?? last;
  if (!shown) return null;

  return (
    <Dialog
      open={request !== null}
      onClose={() => request?.onDismiss()}
      scroll="paper"
      aria-labelledby="rating-dialog-title"
    >
      <DialogTitle id="rating-dialog-title">{shown.title}</DialogTitle>
      <DialogContent>
        {/* In the text colour itself: the toolkit's paler one falls short of 4.5:1 here. */}
        <DialogContentText lang={messageLanguage} color="textPrimary">
          {shown.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {shown.buttons.map((button) => (
          <Button key={button.label} onClick={() => request && button.onPress()}>
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
