import type { FontFamily, TextStyle } from './theme-model';

const KNOWN_FAMILIES: readonly FontFamily[] = ['Roboto', 'Lato', 'Open Sans'];

/**
 * The web-font component: binds a style to one of the app's self-hosted fonts (registered by the
 * @fontsource stylesheets the entry point imports).
 */
export function webFont(family: string, style: Omit<TextStyle, 'fontFamily'>): TextStyle {
  if (!KNOWN_FAMILIES.includes(family as FontFamily)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...style, fontFamily: family as FontFamily };
}
