/*
 * Gathers the app's platform services in one object and hands it down the React tree through a
 * context. A host builds the object and provides it above the components that use it; they read it
 * with the hook instead of importing an implementation, so a test or another host can supply
 * different services.
 */
import { createContext, useContext } from 'react';

import type { AssetBundle } from './assets/asset-bundle';
import type { MethodChannels } from './channels/method-channels';
import type { Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import type { DeviceInfo } from './device-info/device-info';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { PermissionService } from './permissions/permissions';
import type { Preferences } from './preferences/preferences';
import type { ShareSheet } from './share-sheet/share-sheet';
import type { TemporaryFiles } from './temp-files/temp-files';
import type { WallpaperSetter } from './wallpaper/wallpaper-setter';
import type { UrlLauncher } from './url-launcher/url-launcher';

/** The platform facilities the app uses; the web host supplies web ones, a native shell its own. */
export interface Platform {
  readonly preferences: Preferences;
  readonly lifecycle: AppLifecycle;
  readonly channels: MethodChannels;
  readonly connectivity: Connectivity;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetBundle;
  readonly clock: Clock;
  readonly permissions: PermissionService;
  readonly deviceInfo: DeviceInfo;
  readonly temporaryFiles: TemporaryFiles;
  readonly shareSheet: ShareSheet;
  readonly wallpaperSetter: WallpaperSetter;
}

/**
 * The null default marks a missing provider, since no usable platform exists without a host.
 */
export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  // Fails at the first use with a clear message, and lets callers treat the result as never null.
  if (!platform) throw new Error('No Platform found in the tree');
  return platform;
}
