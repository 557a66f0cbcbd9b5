// What an app hands the runtime. The build resolves the module "@selected-app" to the chosen app's
// entry (apps/<app>/index.ts, picked by the setting APP), which exports `buildAppConfig`.

import type { AppConfig } from './model';

/** Variations of an app's configuration: other ad unit ids, a gallery shipped empty or larger (tests, bench). */
export interface BuildOptions {
  readonly interstitialUnitId?: string;
  readonly bannerUnitId?: string;
  /** Index, among the app's galleries, of one to ship without pictures. */
  readonly emptyGallery?: number;
  /** The pictures a gallery ships, given its index and its own (bench: a gallery ten times over). */
  readonly galleryPictures?: <P extends { readonly title: string }>(
    index: number,
    pictures: readonly P[],
  ) => readonly P[];
}

export type BuildAppConfig = (options?: BuildOptions) => AppConfig;
