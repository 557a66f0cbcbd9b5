import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { browserScheduler } from '../../platform/schedule/schedule';
import { useStateListener } from '../../platform/state/use-state-holder';
import { useSnackBar } from '../../ui/snack-bar';
import { CropFailed, CropSaved } from './crop-flow';
import type { CropFlow } from './crop-flow';
import { WallpaperFailed, WallpaperSet, wallpaperFileName, wallpaperTexts } from './wallpaper-flow';
import type { WallpaperFlow } from './wallpaper-flow';
import { useWallpaperLocationDialog } from './wallpaper-location-question';
import type { AddHistoryEntry } from './wallpaper-location-question';

export interface WallpaperFlowListenerOptions {
  /** The title of the picture on screen: a saved wallpaper is named after it. */
  readonly pictureTitle: () => string;
  /** Makes the open location dialog a history entry, so that back closes it. */
  readonly addHistoryEntry?: AddHistoryEntry;
}

const SNACK_BAR_MS = 4000;

const afterNextFrame = (run: () => void) => void browserScheduler.afterNextPaint(run);

/**
 * Reacts to the two flows: once a crop is saved, asks for the location and applies it (or, where
 * the platform cannot set wallpapers, saves the image for the user), and shows their outcomes as
 * snack bars. Answers the location dialog, which the caller places in its tree.
 */
export function useWallpaperFlowListeners(
  cropFlow: CropFlow,
  wallpaperFlow: WallpaperFlow,
  { pictureTitle, addHistoryEntry }: WallpaperFlowListenerOptions,
): ReactNode {
  const theme = useTheme();
  const showSnackBar = useSnackBar();
  const { dialog, ask } = useWallpaperLocationDialog(addHistoryEntry);

  const showError = (message: string) =>
    showSnackBar({
      message,
      durationMs: SNACK_BAR_MS,
      background: theme.palette.error.main,
      colour: theme.palette.error.contrastText,
      typography: 'subtitle1',
    });

  useStateListener(cropFlow, (state) => {
    if (state instanceof CropSaved && !wallpaperFlow.canSetWallpaper) {
      // Asking where to put a wallpaper that cannot be set would be a question without a point.
      void wallpaperFlow.saveWallpaper(state.file, wallpaperFileName(pictureTitle()));
    } else if (state instanceof CropSaved) {
      // The viewer comes back in this frame; the dialog opens in the next one, so that the two
      // are drawn in separate tasks rather than one long one.
      afterNextFrame(() => {
        void ask().then((answer) => wallpaperFlow.setWallpaper(state.file, answer));
      });
    } else if (state instanceof CropFailed) {
      showError(state.message);
    }
  });

  useStateListener(wallpaperFlow, (state) => {
    if (state instanceof WallpaperSet) {
      showSnackBar({
        message: state.message,
        durationMs: SNACK_BAR_MS,
        background: theme.palette.primary.main,
        colour: theme.palette.primary.contrastText,
        typography: 'subtitle1',
      });
    } else if (state instanceof WallpaperFailed) {
      showError(wallpaperTexts.error);
    }
  });

  // Where wallpapers cannot be set the dialog is never asked for.
  return wallpaperFlow.canSetWallpaper ? dialog : null;
}
