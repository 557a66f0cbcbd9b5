import { saveAsDownload } from '../share-sheet/download';
import type { TemporaryFiles } from '../temp-files/temp-files';
import { isPng, pngSize } from './png-size';
import type { WallpaperLocationCode, WallpaperSetter } from './wallpaper-setter';

// Test-only: browser tests set `window.__captureShares = true` to read back the saved wallpaper.
export interface CapturedWallpaper {
  readonly name: string;
  readonly type: string;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly size: number;
}

declare global {
  interface Window {
    __lastWallpaper?: CapturedWallpaper;
  }
}

const locationNames: Record<WallpaperLocationCode, string> = { 1: 'home', 2: 'lock' };

/**
 * A browser cannot set the wallpaper: the image is saved as a download for the user to apply.
 * Answers 1 once the download was handed to the browser, 0 when it could not be.
 */
export function createWebWallpaperSetter(
  files: TemporaryFiles,
  download: (blob: Blob, name: string) => boolean = saveAsDownload,
) {
  return {
    async setWallpaperFromFile(path, location) {
      const bytes = await files.readFile(path);
      const type = isPng(bytes) ? 'image/png' : 'image/jpeg';
      const name = `wallpaper-${locationNames[location] ?? location}.${type === 'image/png' ? 'png' : 'jpg'}`;
      if (typeof window !== 'undefined' && window.__captureShares === true) {
        const size = pngSize(bytes);
        window.__lastWallpaper = {
          name,
          type,
          width: size?.width,
          height: size?.height,
          size: bytes.length,
        };
      }
      return download(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name) ? 1 : 0;
    },
  } satisfies WallpaperSetter;
}
