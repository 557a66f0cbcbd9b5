/** 1: home screen, 2: lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** The platform's wallpaper setter. */
export interface WallpaperSetter {
  /**
   * Whether this platform can set wallpapers (a native shell can, a browser cannot). Where it
   * cannot, the cropped image is handed to the user with `saveWallpaperFile` instead.
   */
  readonly canSetWallpaper: boolean;
  /** Sets the wallpaper from the file; answers a number, greater than 0 on success. */
  setWallpaperFromFile(path: string, location: WallpaperLocationCode): Promise<number>;
  /** Saves the file for the user under `name` (a download); answers greater than 0 on success. */
  saveWallpaperFile(path: string, name: string): Promise<number>;
}
