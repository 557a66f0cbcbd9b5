// Theme data as plain values (ARGB colours, logical sizes). Converted to MUI themes at one boundary.

export type Colour = number;
export type Brightness = 'light' | 'dark';

export interface ColourScheme {
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
  readonly brightness: Brightness;
}

/**
 * The one list of text roles: TextRole is derived from it, and the theme builders loop over it, so
 * a role added here is carried through both.
 */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type FontFamily = 'Roboto' | 'Lato' | 'Open Sans';

export interface TextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly colour?: Colour;
  /** Unset properties come from the surrounding style. */
  readonly inherit: boolean;
}

/**
 * Any role may be missing, so a reader needs a fallback, as buildDrawerTheme has for the drawer's
 * styles.
 */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconThemeData {
  readonly colour: Colour;
  readonly opacity: number;
  readonly size: number;
}

export interface CardShape {
  readonly radius: number;
  readonly border?: { readonly colour: Colour; readonly width: number };
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly backgroundColour?: Colour;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  readonly textTheme?: TextTheme;
}

export interface DividerStyle {
  readonly colour: Colour;
  readonly thickness: number;
  readonly indent: number;
}

export type TargetPlatform = 'android' | 'ios';

/**
 * Plain readonly values, so variants are made by spreading a base theme and replacing fields.
 * screenThemes tells themes apart by object identity, so two equal builds count as two.
 */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly primaryColour: Colour;
  readonly primaryColourBrightness: Brightness;
  readonly canvasColour: Colour;
  readonly scaffoldBackgroundColour: Colour;
  readonly backgroundColour: Colour;
  readonly dialogBackgroundColour: Colour;
  readonly accentColour: Colour;
  readonly accentColourBrightness: Brightness;
  readonly bottomAppBarColour: Colour;
  readonly cardColour: Colour;
  readonly dividerColour: Colour;
  readonly errorColour: Colour;
  readonly indicatorColour: Colour;
  readonly applyElevationOverlay: boolean;
  readonly colourScheme: ColourScheme;
  /** The 2018 type scale (sizes, weights, letter spacing) under the configured styles. */
  readonly typography: TextTheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardShape: CardShape;
  /**
   * Optional: without it appBarIconTheme and appBarColour fall back to primaryIconTheme and
   * primaryColour.
   */
  readonly appBar?: AppBarStyle;
  readonly divider?: DividerStyle;
  readonly platform: TargetPlatform;
}

/**
 * Colours are unsigned 32-bit numbers with alpha in the top byte, then red, green and blue.
 */
export const WHITE: Colour = 0xffffffff;
export const BLACK: Colour = 0xff000000;

/**
 * For 0xdd000000 the result is 0xdd, or 221.
 */
export function alphaOf(colour: Colour): number {
  return (colour >>> 24) & 0xff;
}

/**
 * Bitwise operators yield signed results, so the final >>> 0 is needed: opaque white would
 * otherwise come out as -1 and differ from WHITE. Only the low byte of alpha counts, so 256 acts
 * as 0.
 */
export function withAlpha(colour: Colour, alpha: number): Colour {
  return (((alpha & 0xff) << 24) | (colour & 0x00ffffff)) >>> 0;
}

/**
 * Takes an opacity from 0 to 1 and rounds it to a byte: 0.5 becomes 127.5, then 128.
 */
export function withOpacity(colour: Colour, opacity: number): Colour {
  return withAlpha(colour, Math.round(opacity * 255));
}

/** CSS form of an ARGB colour. */
export function css(colour: Colour): string {
  const a = alphaOf(colour);
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  // Opaque colours omit the alpha. Otherwise it has at most four decimals, and the unary plus
  // drops trailing zeros: 128 / 255 becomes 0.5020, then 0.502.
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
