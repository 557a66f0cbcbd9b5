/**
 * Typed face of the icon font build step: Material names are checked against the font's own code
 * points, fonts are cut to the wanted glyphs, and a Vite plugin does both at build start.
 */
export const ICON_FONT_DIR: string;
export function materialCodePoints(source?: string): Map<string, number>;
export function checkMaterialNames(
  icons: Readonly<Record<string, number>>,
  table?: Map<string, number>,
): string[];
export function subsetToGlyphs(
  font: Uint8Array,
  codePoints: readonly number[],
  family: string,
): Promise<Uint8Array>;
export function writeIconFonts(glyphs: {
  material: Readonly<Record<string, number>>;
  solid: readonly number[];
}): Promise<{ material: number; solid: number }>;
export function iconFonts(glyphs: {
  material: Readonly<Record<string, number>>;
  solid: readonly number[];
}): import('vite').Plugin;
