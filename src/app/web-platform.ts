import { createWebAssetBundle } from '../platform/assets/asset-bundle';
import { createMethodChannels } from '../platform/channels/method-channels';
import { systemClock } from '../platform/clock/clock';
import { createWebConnectivity } from '../platform/connectivity/connectivity';
import { webDeviceInfo } from '../platform/device-info/device-info';
import { createWebLifecycle } from '../platform/lifecycle/lifecycle';
import { createWebPermissions } from '../platform/permissions/permissions';
import type { Platform } from '../platform/platform';
import { e2eWallpaperSetter } from './e2e-overrides';
import { createWebPreferences } from '../platform/preferences/web-preferences';
import { createWebShareSheet } from '../platform/share-sheet/web-share-sheet';
import { createWebTemporaryFiles } from '../platform/temp-files/web-temp-files';
import { createWebUrlLauncher } from '../platform/url-launcher/url-launcher';
import { createWebWallpaperSetter } from '../platform/wallpaper/web-wallpaper-setter';

export function createWebPlatform(): Platform {
  const temporaryFiles = createWebTemporaryFiles();
  return {
    temporaryFiles,
    shareSheet: createWebShareSheet(),
    wallpaperSetter: e2eWallpaperSetter() ?? createWebWallpaperSetter(temporaryFiles),
    preferences: createWebPreferences(),
    lifecycle: createWebLifecycle(),
    channels: createMethodChannels(),
    // Host-name resolution stands in as a reachability request to the host itself.
    connectivity: createWebConnectivity((host) => `https://${host}/`),
    urlLauncher: createWebUrlLauncher(),
    assets: createWebAssetBundle(),
    clock: systemClock,
    permissions: createWebPermissions(),
    deviceInfo: webDeviceInfo,
  };
}
