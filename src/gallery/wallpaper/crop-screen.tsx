import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { css } from '../../app/theme/theme-model';
import { appBarColour } from '../../app/theme/themes';
import type { MethodChannels } from '../../platform/channels/method-channels';
import { debugPrint } from '../../platform/debug/debug-print';
import { useBottomBarRef } from '../../platform/ui/bottom-bar';
import { IconButton } from '../../ui/icon-button';
import { MaterialIcon } from '../../platform/ui/icons';
import { AppBarSurface } from '../../ui/app-bar-surface';
import { AppBarTitle } from '../../ui/page-frame/app-bar-title';
import { heroTagSx } from '../../ui/hero';
import { useSnackBarHeight } from '../../ui/snack-bar';
import type { CropController } from './crop-controller';
import { CropEditor } from './crop-editor';
import { CropIdle, Cropping } from './crop-flow';
import type { CropFlow } from './crop-flow';
import {
  isTouchDevice,
  queryScreenDimensions,
  ScreenDimensions,
  wallpaperAspectRatio,
} from './screen-dimensions';
import { WallpaperPreview } from './wallpaper-preview';

const BAND_COLOUR = 'rgba(0, 0, 0, 0.392)'; // black at alpha 100 of 255

export interface CropScreenProps {
  /** The title of the picture on screen. */
  readonly title: string;
  /** The picture bytes of the editing state. */
  readonly bytes: Uint8Array;
  readonly cropFlow: CropFlow;
  readonly cropController: CropController;
  readonly channels: MethodChannels;
  /** The activity's bottom bar (its banner area), when it has one. */
  readonly bottomBar?: ReactNode;
  /** The language of the picture's title, when it is not the runtime's English. */
  readonly titleLanguage?: string;
  /** The view's logical size, used when the native size channel is missing. */
  readonly viewSize?: () => { width: number; height: number };
}

const windowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

// Centred at the bottom, its label on one line where it fits; in a window too narrow for it (a
// phone's at 200 % zoom) the label wraps rather than running off both sides.
const CROP_BUTTON_SX = {
  position: 'absolute',
  bottom: 16,
  insetInline: 16,
  marginInline: 'auto',
  width: 'fit-content',
  height: 'auto',
  minHeight: 48,
  ...heroTagSx('crop'),
  textTransform: 'none',
  // The button's own transitions, and its rise over a snack bar.
  transition: (theme: Theme) =>
    theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'transform'], {
      duration: theme.transitions.duration.short,
    }),
} as const;

/** Lets the user choose a part of the picture in the screen's proportions and crop it. */
export function CropScreen({
  title,
  bytes,
  cropFlow,
  cropController,
  channels,
  bottomBar,
  titleLanguage,
  viewSize = windowSize,
}: CropScreenProps) {
  const app = useTheme().app;
  const bottomBarRef = useBottomBarRef();
  const [aspectRatio, setAspectRatio] = useState<number>();
  // As the viewer's buttons do, the crop button rises above a snack bar rather than hide under it.
  const lift = useSnackBarHeight();

  useEffect(() => {
    let asked = 0;
    const ask = () => {
      const question = ++asked;
      const answer = (dimensions: ScreenDimensions) => {
        // Only the latest question counts: a rotation may come before the previous answer.
        if (question === asked) setAspectRatio(wallpaperAspectRatio(dimensions, isTouchDevice()));
      };
      queryScreenDimensions(channels, viewSize()).then(answer, (error: unknown) => {
        // A failing native side should not lock the user out: crop in the view's proportions.
        debugPrint(String(error));
        const { width, height } = viewSize();
        answer(new ScreenDimensions(height, width));
      });
    };
    ask();
    // Turned between portrait and landscape, the screen may answer other proportions.
    const orientation = window.matchMedia?.('(orientation: portrait)');
    orientation?.addEventListener('change', ask);
    return () => {
      asked = -1;
      orientation?.removeEventListener('change', ask);
    };
    // Asked again when the channels change; the size function is read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channels]);

  const crop = () => {
    // Before the editor is ready there is nothing to crop; the press is ignored.
    const run = cropController.prepareCrop();
    if (!run) return;
    cropFlow.emit(new Cropping());
    run().then(
      (png) => cropFlow.saveCroppedImage(png),
      (error: unknown) => cropFlow.failCrop(error),
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBarSurface
        elevation={4}
        style={{
          position: 'static',
          backgroundColor: css(appBarColour(app)),
          color: css(app.appBar?.iconTheme.colour ?? app.colourScheme.onPrimary),
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          {/* Size 24 with 8 units around it, as the crop screen's own leading button. */}
          <IconButton
            aria-label="Back"
            style={{ margin: 8 }}
            onClick={() => cropFlow.emit(new CropIdle())}
          >
            <MaterialIcon name="arrow_back" size={24} mirrored />
          </IconButton>
          {/* 56 for the button and its margins, then the title's own 16: x = 72, as elsewhere. */}
          <AppBarTitle title={title} lang={titleLanguage} />
        </div>
      </AppBarSurface>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {aspectRatio ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Box sx={{ height: 16, flexShrink: 0, backgroundColor: BAND_COLOUR }} />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <CropEditor
                bytes={bytes}
                aspectRatio={aspectRatio}
                controller={cropController}
                onSubmit={crop}
              />
            </Box>
            <Box sx={{ height: 80, flexShrink: 0, backgroundColor: BAND_COLOUR }} />
          </Box>
        ) : (
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
          >
            <CircularProgress />
          </Box>
        )}
        <WallpaperPreview />
        <Fab
          variant="extended"
          color="secondary"
          onClick={crop}
          sx={CROP_BUTTON_SX}
          style={lift > 0 ? { transform: `translateY(-${lift}px)` } : undefined}
        >
          <MaterialIcon name="crop" style={{ marginInlineEnd: 8 }} />
          Crop and set as wallpaper
        </Fab>
      </Box>
      {bottomBar && <div ref={bottomBarRef}>{bottomBar}</div>}
    </Box>
  );
}
