/*
 * Carries a cropped file to the platform's wallpaper setter and publishes the progress as states.
 * Each run that starts goes from setting to either set or failed, and errors thrown by the setter
 * end as a failed state instead of reaching the caller. Setting goes through `apply`, which turns
 * a location into one or two setter calls; saving calls the setter directly.
 */
import { debugPrint } from '../../platform/debug/debug-print';
import { StateHolder } from '../../platform/state/state-holder';
import type { LocalFile } from '../../platform/temp-files/temp-files';
import type { WallpaperSetter } from '../../platform/wallpaper/wallpaper-setter';
import { FormatException } from './format-exception';

export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

export class WallpaperIdle {
  readonly kind = 'WallpaperIdle';
}

export class WallpaperSetting {
  readonly kind = 'WallpaperSetting';
}

export class WallpaperSet {
  readonly kind = 'WallpaperSet';
  constructor(readonly message: string) {}
}

export class WallpaperFailed {
  readonly kind = 'WallpaperFailed';
  constructor(readonly message: string) {}
}

/**
 * The `kind` literals tell the members apart; set and failed carry the text of their outcome.
 */
export type WallpaperState = WallpaperIdle | WallpaperSetting | WallpaperSet | WallpaperFailed;

/**
 * `error` is also the marker by which `setWallpaper` recognises a failure, so it must stay
 * different from `set`.
 */
export const wallpaperTexts = {
  set: 'Wallpaper set',
  saved: 'Wallpaper saved to your downloads',
  error: 'There was an error.',
} as const;

/** The name a saved wallpaper gets: the picture's title, made safe for a file name. */
export function wallpaperFileName(title: string): string {
  // Forbidden characters become spaces before runs of spaces are collapsed: "a/b: c?" turns into
  // "a b  c " and ends as "a b c".
  const safe = title
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return `${safe || 'wallpaper'}.png`;
}

const HOME_SCREEN = 1;
const LOCK_SCREEN = 2;

/** Applies a cropped file as wallpaper at the chosen location. */
export class WallpaperFlow extends StateHolder<WallpaperState> {
  private readonly setter: WallpaperSetter;

  constructor({ setter }: { setter: WallpaperSetter }) {
    super(new WallpaperIdle());
    this.setter = setter;
  }

  /** Whether the platform can set wallpapers; where it cannot, `saveWallpaper` is the way. */
  get canSetWallpaper(): boolean {
    return this.setter.canSetWallpaper;
  }

  async setWallpaper(
    file: LocalFile,
    location: WallpaperLocation | null | undefined,
  ): Promise<void> {
    // A dismissed question arrives here as undefined; returning first leaves the state untouched.
    if (location === undefined || location === null) return;
    this.publish(new WallpaperSetting());
    let answer: string;
    try {
      answer = await this.apply(file.path, location);
    } catch (error) {
      debugPrint(String(error));
      answer = wallpaperTexts.error;
    }
    this.publish(
      answer === wallpaperTexts.error ? new WallpaperFailed(answer) : new WallpaperSet(answer),
    );
  }

  /**
   * Where wallpapers cannot be set: saves the cropped file once for the user, named `name`, and
   * says so; failures end as for setting.
   */
  async saveWallpaper(file: LocalFile, name: string): Promise<void> {
    this.publish(new WallpaperSetting());
    let saved = false;
    try {
      // Only a positive answer counts as saved; after a throw `saved` keeps its false.
      saved = (await this.setter.saveWallpaperFile(file.path, name)) > 0;
    } catch (error) {
      debugPrint(String(error));
    }
    this.publish(
      saved ? new WallpaperSet(wallpaperTexts.saved) : new WallpaperFailed(wallpaperTexts.error),
    );
  }

  private async apply(path: string, location: WallpaperLocation): Promise<string> {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return this.call(path, HOME_SCREEN);
      case WallpaperLocation.lockScreen:
        return this.call(path, LOCK_SCREEN);
      case WallpaperLocation.both:
        // Only the lock-screen answer counts.
        await this.call(path, HOME_SCREEN);
        // Runs only after the home-screen call has resolved; a rejection there skips this one.
        return this.call(path, LOCK_SCREEN);
      default:
        // Caught in `setWallpaper`, so an unknown location is logged and ends as a failure.
        throw new FormatException(`Unknown wallpaper location: ${String(location)}`);
    }
  }

  private async call(path: string, code: typeof HOME_SCREEN | typeof LOCK_SCREEN): Promise<string> {
    const result = await this.setter.setWallpaperFromFile(path, code);
    return result > 0 ? wallpaperTexts.set : wallpaperTexts.error;
  }

  private publish(state: WallpaperState): void {
    // The holder may be closed while a setter call is still awaited; its late outcome is then
    // dropped.
    if (!this.isClosed) this.emit(state);
  }
}
