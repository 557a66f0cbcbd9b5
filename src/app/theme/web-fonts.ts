import type { FontFamily, TextStyle } from './theme-model';

export const KNOWN_FAMILIES: readonly FontFamily[] = ['Roboto', 'Lato', 'Open Sans'];

/**
 * The web-font component: binds a style to one of the app's self-hosted fonts. The build ships a
 * face for every family, weight and slant the app's themes use (text-faces.ts,
 * tools/fonts/text-fonts.ts).
 */
export function webFont(family: string, style: Omit<TextStyle, 'fontFamily'>): TextStyle {
  if (!KNOWN_FAMILIES.includes(family as FontFamily)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...style, fontFamily: family as FontFamily };
}
