import Fab from '@mui/material/Fab';

import type { AssetBundle } from '../../platform/assets/asset-bundle';
import type { ImageProvider } from '../../platform/assets/image-provider';
import { MaterialIcon } from '../../platform/ui/icons';
import { heroTagSx } from '../../ui/hero';
import type { CropFlow } from './crop-flow';

export interface SetWallpaperButtonProps {
  /** The picture on screen when the button was built. */
  readonly image: ImageProvider;
  readonly cropFlow: CropFlow;
  readonly bundle: AssetBundle;
}

// Built once: a style object made again on every render is serialised again.
const BUTTON_SX = { ...heroTagSx('wallpaper'), textTransform: 'none' } as const;

/** Starts the crop-and-set-wallpaper flow for the picture on screen. */
export function SetWallpaperButton({ image, cropFlow, bundle }: SetWallpaperButtonProps) {
  return (
    <Fab
      variant="extended"
      color="secondary"
      // Where focus returns once the crop screen and the location dialog are gone.
      data-set-wallpaper=""
      onClick={() => void cropFlow.loadImageBytes(image, bundle)}
      sx={BUTTON_SX}
    >
      SET AS WALLPAPER
      <MaterialIcon name="wallpaper" style={{ marginInlineStart: 8 }} />
    </Fab>
  );
}
