/**
 * Types the icon list, the favicon's sides and the packing of PNGs into one ICO.
 */
export interface IconSpec {
  readonly path: string;
  readonly side: number;
  readonly shape: 'rounded' | 'full';
}
export const ICONS: readonly IconSpec[];
export const FAVICON: { readonly path: string; readonly sides: readonly number[] };
export function icoOf(images: ReadonlyArray<{ side: number; png: Buffer }>): Buffer;
