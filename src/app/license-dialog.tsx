import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

import { useScreenChangeWhenShown } from '../platform/ui/use-screen-change';

/** The first-run agreement; not dismissible: backdrop taps and Escape are ignored. */
export function LicenseDialog({ appName, onAccept }: { appName: string; onAccept: () => void }) {
  useScreenChangeWhenShown(true);
  return (
    <Dialog open onClose={() => undefined} aria-labelledby="license-title">
      <DialogTitle id="license-title">License agreement</DialogTitle>
      <DialogContent>
        By using {appName} you accept its terms of use and privacy policy.
      </DialogContent>
      <DialogActions>
        <Button onClick={onAccept}>ACCEPT</Button>
      </DialogActions>
    </Dialog>
  );
}
