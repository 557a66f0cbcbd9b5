import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';

import { useScreenChangeWhenShown } from '../platform/ui/use-screen-change';

/** The first-run agreement; not dismissible: backdrop taps and Escape are ignored. */
export function LicenseDialog({
  appName,
  privacyPolicyUrl,
  onAccept,
}: {
  appName: string;
  /** Where the terms and the policy are read; plain text without one. */
  privacyPolicyUrl?: string;
  onAccept: () => void;
}) {
  useScreenChangeWhenShown(true);
  const terms = 'terms of use and privacy policy';
  return (
    <Dialog
      open
      onClose={() => undefined}
      aria-labelledby="license-title"
      aria-describedby="license-text"
    >
      <DialogTitle id="license-title">License agreement</DialogTitle>
      <DialogContent id="license-text">
        By using {appName} you accept its{' '}
        {privacyPolicyUrl ? (
          <a href={privacyPolicyUrl} target="_blank" rel="noopener noreferrer">
            {terms}
          </a>
        ) : (
          terms
        )}
        .
      </DialogContent>
      <DialogActions>
        <Button onClick={onAccept} sx={{ minHeight: 48, minWidth: 88 }}>
          ACCEPT
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export const ANSWER_NOT_KEPT_MESSAGE = 'Could not remember your answer';

/**
 * The answer could not be stored (the browser's storage is full or refuses): it holds for this
 * visit, and the agreement is asked again on the next one.
 */
export function AnswerNotKept() {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={6000}
      onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
      message={ANSWER_NOT_KEPT_MESSAGE}
    />
  );
}
