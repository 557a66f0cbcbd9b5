// Integration point: the platform record does not carry the temporary files, the wallpaper
// setter and the share sheet yet. Until it does, the viewer makes the web ones once per app;
// tests (or a native shell) provide their own through the context.

import { createContext, useContext } from 'react';

import type { ShareSheet } from '../../platform/share-sheet/share-sheet';
import { createWebShareSheet } from '../../platform/share-sheet/web-share-sheet';
import type { TemporaryFiles } from '../../platform/temp-files/temp-files';
import { createWebTemporaryFiles } from '../../platform/temp-files/web-temp-files';
import type { WallpaperSetter } from '../../platform/wallpaper/wallpaper-setter';
import { createWebWallpaperSetter } from '../../platform/wallpaper/web-wallpaper-setter';

export interface ViewerServices {
  readonly temporaryFiles: TemporaryFiles;
  readonly wallpaperSetter: WallpaperSetter;
  readonly shareSheet: ShareSheet;
}

let web: ViewerServices | undefined;

function webViewerServices(): ViewerServices {
  if (!web) {
    const temporaryFiles = createWebTemporaryFiles();
    web = {
      temporaryFiles,
      wallpaperSetter: createWebWallpaperSetter(temporaryFiles),
      shareSheet: createWebShareSheet(),
    };
  }
  return web;
}

export const ViewerServicesContext = createContext<ViewerServices | null>(null);

export function useViewerServices(): ViewerServices {
  return useContext(ViewerServicesContext) ?? webViewerServices();
}
