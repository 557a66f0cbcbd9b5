/**
 * Types the plain-JavaScript module that names and sizes picture copies. `densityWidths` picks the
 * widths, which `srcsetOf` joins with `variantPath` names into a `srcset`. A picture shown 372
 * wide from a 1080 source gets 372, 744 and 1080, since 1116 is capped.
 */
export interface ModernFormat {
  readonly extension: 'avif' | 'webp';
  readonly type: string;
}
export const MODERN_FORMATS: readonly ModernFormat[];
export const DENSITIES: readonly number[];
export function variantPath(image: string, extension: string, width?: number): string;
export function densityWidths(shownWidth: number, sourceWidth: number): number[];
export const PHONE_WIDTH: number;
export const TILE_SHOWN_WIDTH: number;
export const HEADER_SHOWN_WIDTH: number;
export const TILE_SOURCE_WIDTH: number;
export const HEADER_SOURCE_WIDTH: number;
export const NARROW_PHONE_WIDTH: number;
export const MAX_PHONE_WIDTHS: number;
export function phoneWidthsFrom(count: number): number;
export function tileSizes(margin: number, share?: number): string;
export function srcsetOf(
  image: string,
  extension: string,
  widths: readonly number[],
  url?: (path: string) => string,
): string;
