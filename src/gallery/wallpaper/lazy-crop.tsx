// The crop screen's code (the crop editor library) and the location dialog's arrive once the
// viewer has settled or on first use, not with the viewer itself.

import { lazyPart } from '../../platform/lazy/lazy-part';

export const cropScreenPart = lazyPart(() =>
  import('./crop-screen').then((module) => module.CropScreen),
);

export const locationDialogPart = lazyPart(() =>
  import('./wallpaper-location-dialog').then((module) => module.WallpaperLocationDialog),
);
