/** 1: home screen, 2: lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** The platform's wallpaper setter: answers a number, greater than 0 on success. */
export interface WallpaperSetter {
  setWallpaperFromFile(path: string, location: WallpaperLocationCode): Promise<number>;
}
