import { saveAsDownload } from '../share-sheet/download';
import type { TemporaryFiles } from '../temp-files/temp-files';
import { recordWallpaper } from '../test-hooks/test-hooks';
import { isPng } from './png-size';
import type { WallpaperLocationCode, WallpaperSetter } from './wallpaper-setter';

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
      recordWallpaper(name, blob, bytes);
      return download(blob, name) ? 1 : 0;
    },
  } satisfies WallpaperSetter;
}
