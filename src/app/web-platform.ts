import { createWebAssetBundle } from '../platform/assets/asset-bundle';
import { createMethodChannels } from '../platform/channels/method-channels';
import { systemClock } from '../platform/clock/clock';
import { createWebConnectivity } from '../platform/connectivity/connectivity';
import { webDeviceInfo } from '../platform/device-info/device-info';
import { createWebLifecycle } from '../platform/lifecycle/lifecycle';
import { createWebPermissions } from '../platform/permissions/permissions';
import type { Platform } from '../platform/platform';
import { createWebPreferences } from '../platform/preferences/web-preferences';
import { createWebShareSheet } from '../platform/share-sheet/web-share-sheet';
import { createLazyWebTemporaryFiles } from '../platform/temp-files/lazy-web-temp-files';
import { testWallpaperSetter } from '../platform/test-hooks/test-hooks';
import { createWebUrlLauncher } from '../platform/url-launcher/url-launcher';
import { createWebWallpaperSetter } from '../platform/wallpaper/web-wallpaper-setter';

export function createWebPlatform(): Platform {
  const temporaryFiles = createLazyWebTemporaryFiles();
  return {
    temporaryFiles,
    shareSheet: createWebShareSheet(),
    wallpaperSetter: testWallpaperSetter() ?? createWebWallpaperSetter(temporaryFiles),
    preferences: createWebPreferences(),
    lifecycle: createWebLifecycle(),
    channels: createMethodChannels(),
    // Host-name resolution stands in as a reachability request. The deployed security policy
    // lets the page connect only to its own origin and its services, so the request goes to the
    // app's own server (a HEAD, which the service worker never answers).
    connectivity: createWebConnectivity(() => new URL('/', location.href).href),
    urlLauncher: createWebUrlLauncher(),
    assets: createWebAssetBundle(),
    clock: systemClock,
    permissions: createWebPermissions(),
    deviceInfo: webDeviceInfo,
  };
}
