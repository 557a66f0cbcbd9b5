/*
 * Draws a centred card that tells the user why there is no grid. GalleryErrorPanel fixes the
 * button's label and hands the rest to AlertPanel, which lays out title, text and button. Neither
 * keeps state: a press goes straight to the caller's callback, and the card stays until the caller
 * renders something else.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/** An alert-style panel shown in place of the grid (not a modal dialog). */
export function AlertPanel({
  title,
  message,
  action,
}: {
  title: string;
  /**
   * Undefined and an empty string both leave the paragraph out, and the title then takes the full
   * bottom padding. Line breaks in the text are kept.
   */
  message?: string;
  /**
   * Without an action there is no button row, so the message closes the card with padding 3
   * instead of 1.
   */
  action?: { label: string; onPress: () => void };
}) {
  // Unique to each panel, so aria-labelledby points at this panel's own title even when several
  // are mounted.
  const titleId = useId();
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ mx: 5, maxWidth: 560, width: '100%', boxSizing: 'border-box' }}
      >
        <Typography
          id={titleId}
          variant="h6"
          component="h2"
          sx={{ px: 3, pt: 3, pb: message ? 2.5 : 3 }}
        >
          {title}
        </Typography>
        {message && (
          <Typography
            variant="subtitle1"
            component="p"
            sx={{
              px: 3,
              pb: action ? 1 : 3,
              m: 0,
              whiteSpace: 'pre-line',
              color: 'text.secondary',
            }}
          >
            {message}
          </Typography>
        )}
        {action && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
            {/* The label reads as written, not in capitals. */}
            <Button onClick={action.onPress} sx={{ textTransform: 'none' }}>
              {action.label}
            </Button>
          </div>
        )}
      </Paper>
    </div>
  );
}

/** Nothing to show: the failure's title and message, and "Try again". */
export function GalleryErrorPanel({
  title,
  message,
  onTryAgain,
}: {
  title: string;
  message: string;
  onTryAgain: () => void;
}) {
  return (
    <AlertPanel
      title={title}
      message={message}
      action={{ label: 'Try again', onPress: onTryAgain }}
    />
  );
}
