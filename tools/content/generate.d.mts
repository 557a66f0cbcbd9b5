import type { GalleryTheme } from '../../content/galleries';

export interface ContentJob {
  readonly kind: 'picture' | 'tile' | 'header';
  readonly theme: GalleryTheme | 'header';
  /** Output path relative to public/. */
  readonly image: string;
  /** Grid thumbnail path relative to public/, for gallery pictures only. */
  readonly thumbnail?: string;
  readonly width: number;
  readonly height: number;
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

export function contentJobs(): ContentJob[];
/** Every file the generator writes, relative to public/. */
export function expectedOutputs(): string[];
export function jobSpec(job: ContentJob): PictureSpec;
