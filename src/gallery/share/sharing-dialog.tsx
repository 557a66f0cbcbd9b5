import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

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
