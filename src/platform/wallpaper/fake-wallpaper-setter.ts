import type { WallpaperLocationCode, WallpaperSetter } from './wallpaper-setter';

type Answer = number | Error;

/**
 * Answers calls from a script (default 1) and records them in order. It can set wallpapers unless
 * told otherwise; saved files are recorded apart.
 */
export class FakeWallpaperSetter implements WallpaperSetter {
  readonly calls: Array<{ path: string; location: WallpaperLocationCode }> = [];
  readonly saved: Array<{ path: string; name: string }> = [];

  constructor(
    private readonly answers: Answer[] = [],
    readonly canSetWallpaper = true,
  ) {}

  async setWallpaperFromFile(path: string, location: WallpaperLocationCode): Promise<number> {
    this.calls.push({ path, location });
    return this.next();
  }

  async saveWallpaperFile(path: string, name: string): Promise<number> {
    this.saved.push({ path, name });
    return this.next();
  }

  private next(): number {
    const answer = this.answers.shift() ?? 1;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
