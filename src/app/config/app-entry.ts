// What an app hands the runtime. The build resolves the module "@selected-app" to the chosen app's
// entry (apps/<app>/index.ts, picked by the setting APP), which exports `buildAppConfig`.

import type { AppConfig } from './model';

/** Variations of an app's configuration: other ad unit ids, or a gallery shipped empty (tests). */
export interface BuildOptions {
  readonly interstitialUnitId?: string;
  readonly bannerUnitId?: string;
  /** Index, among the app's galleries, of one to ship without pictures. */
  readonly emptyGallery?: number;
}

export type BuildAppConfig = (options?: BuildOptions) => AppConfig;
