// The crop screen's code (the crop editor library) and the location dialog's arrive once the
// viewer has settled or on first use, not with the viewer itself.

import { LoadFailed } from '../../platform/lazy/load-failed';
import { lazyPart } from '../../platform/lazy/lazy-part';

export const cropScreenPart = lazyPart(
  () => import('./crop-screen'),
  (module) => module.CropScreen,
  { failed: (retry) => <LoadFailed retry={retry} /> },
);

export const locationDialogPart = lazyPart(
  () => import('./wallpaper-location-dialog'),
  (module) => module.WallpaperLocationDialog,
);
