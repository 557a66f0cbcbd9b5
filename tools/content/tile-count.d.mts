/*
 * Types for the code that keeps a gallery's picture count legible on its tile: `countBox` turns a
 * layout into a `PixelBox`, which `countContrast` measures and `keepCountReadable` works on, while
 * `checkCountReads` derives its own box from the job and throws when contrast is too low.
 */
import type { ContentJob } from './generate.mjs';

export interface TileLayout {
  /** The dashboard's columns. */
  readonly columns: number;
  readonly span: { readonly columns: number; readonly rows: number };
  readonly margin: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** The picture count's font size and colour (0xAARRGGBB). */
  readonly count: { readonly fontSize: number; readonly colour: number };
}

/**
 * Whole picture pixels; `x1` and `y1` are exclusive.
 */
export interface PixelBox {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export const COUNT_CONTRAST: number;
export function luminance(r: number, g: number, b: number): number;
export function contrast(a: number, b: number): number;
export function countBox(
  layout: TileLayout,
  text: string,
  size: { readonly width: number; readonly height: number },
): PixelBox;
export function countContrast(
  pixels: Uint8Array,
  width: number,
  height: number,
  box: PixelBox,
  colour: number,
): number;
export function checkCountReads(pixels: Uint8Array, job: ContentJob): void;
/**
 * Overwrites `pixels` in place, or returns 0 leaving them untouched.
 */
export function keepCountReadable(
  pixels: Uint8Array,
  width: number,
  height: number,
  box: PixelBox,
  colour: number,
): number;
