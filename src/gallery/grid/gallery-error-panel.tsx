import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/** In a narrow window (a phone zoomed in) the panel keeps less of it for its margins. */
const NARROW = '@media (max-width: 359.98px)';

/**
 * An alert-style panel shown in place of the grid (not a modal dialog), in the middle of its area;
 * taller than the area (a narrow window, large text), it starts at the area's top and scrolls.
 */
export function AlertPanel({
  title,
  message,
  action,
}: {
  title: string;
  message?: string;
  action?: { label: string; onPress: () => void };
}) {
  const titleId = useId();
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'safe center',
        justifyContent: 'center',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ mx: 5, maxWidth: 560, width: '100%', boxSizing: 'border-box', [NARROW]: { mx: 2 } }}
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
            {/* Drawn as tall as its words, it takes taps over a finger's 48 (icon-button.css). */}
            <Button
              onClick={action.onPress}
              className="touch-target"
              sx={{ textTransform: 'none' }}
            >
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
