import type { TileLayout } from './tile-count.mjs';

export interface ContentJob {
  /** The app whose public folder receives the files. */
  readonly app: string;
  readonly kind: 'picture' | 'tile' | 'header';
  /** One of the app's picture themes. */
  readonly theme: string;
  /** Output path relative to the app's public folder. */
  readonly image: string;
  /** Grid thumbnail path relative to the app's public folder, for gallery pictures only. */
  readonly thumbnail?: string;
  readonly width: number;
  readonly height: number;
  /** For tiles: the picture count the dashboard draws over the picture, and how. */
  readonly count?: { readonly text: string; readonly layout: TileLayout };
}

export interface PictureLayer {
  readonly svg: string;
  /** Below 1: rendered at that fraction of the size, then upscaled. */
  readonly scale: number;
}

export interface PictureSpec {
  /** The composition's main choices (palette, style, counts), for inspection and tests. */
  readonly params: Readonly<Record<string, string | number | boolean>>;
  readonly layers: readonly PictureLayer[];
}

/** Renders an app's icons and favicon from a picture's art. */
export interface IconsJob {
  readonly app: string;
  readonly kind: 'icons';
  readonly art: { readonly theme: string; readonly fileName: string; readonly initial: string };
  readonly outputs: readonly string[];
}

/** The jobs of these apps (all apps by default). */
export function contentJobs(apps?: readonly string[]): Array<ContentJob | IconsJob>;
/** Every file the generator writes for these apps, relative to each app's public folder. */
export function expectedOutputs(apps?: readonly string[]): string[];
export function jobSpec(job: ContentJob): PictureSpec;
