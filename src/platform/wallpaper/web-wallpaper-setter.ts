import { saveAsDownload } from '../share-sheet/download';
import type { TemporaryFiles } from '../temp-files/temp-files';
import { isPng, pngSize } from './png-size';
import type { WallpaperLocationCode, WallpaperSetter } from './wallpaper-setter';

// Test-only: browser tests set `window.__captureShares = true` to read back the saved wallpaper
// (builds for the browser tests only; removed as dead code from any other build).
export interface CapturedWallpaper {
  readonly name: string;
  readonly type: string;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly size: number;
  /** How many files the page has saved so far. */
  readonly count: number;
}

declare global {
  interface Window {
    __lastWallpaper?: CapturedWallpaper;
    /** The saved file itself, for tests that read its pixels. */
    __lastWallpaperBlob?: Blob;
  }
}

/**
 * A browser cannot set the wallpaper: it says so, and the flow saves the image as a download for
 * the user to apply. Saving answers 1 once the download was handed to the browser, 0 when it could
 * not be.
 */
export function createWebWallpaperSetter(
  files: TemporaryFiles,
  download: (blob: Blob, name: string) => boolean = saveAsDownload,
) {
  return {
    canSetWallpaper: false,
    async setWallpaperFromFile(_path: string, _location: WallpaperLocationCode) {
      return 0;
    },
    async saveWallpaperFile(path, name) {
      const bytes = await files.readFile(path);
      const type = isPng(bytes) ? 'image/png' : 'image/jpeg';
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
      if (
        import.meta.env.VITE_E2E === '1' &&
        typeof window !== 'undefined' &&
        window.__captureShares === true
      ) {
        const size = pngSize(bytes);
        window.__lastWallpaper = {
          name,
          type,
          width: size?.width,
          height: size?.height,
          size: bytes.length,
          count: (window.__lastWallpaper?.count ?? 0) + 1,
        };
        window.__lastWallpaperBlob = blob;
      }
      return download(blob, name) ? 1 : 0;
    },
  } satisfies WallpaperSetter;
}
