import type { WallpaperLocationCode, WallpaperSetter } from './wallpaper-setter';

type Answer = number | Error;

/** Answers calls from a script (default 1) and records them in order. */
export class FakeWallpaperSetter implements WallpaperSetter {
  readonly calls: Array<{ path: string; location: WallpaperLocationCode }> = [];

  constructor(private readonly answers: Answer[] = []) {}

  async setWallpaperFromFile(path: string, location: WallpaperLocationCode): Promise<number> {
    this.calls.push({ path, location });
    const answer = this.answers.shift() ?? 1;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
