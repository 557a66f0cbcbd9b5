// Theme builders over a configuration's colour schemes and text styles: each app composes its own
// themes from them in its own folder. Pure functions over plain values; to-mui-theme.ts converts the
// result for the component library.

import {
  BLACK,
  TEXT_ROLES,
  WHITE,
  withAlpha,
  type AppTheme,
  type Brightness,
  type Colour,
  type ColourScheme,
  type IconThemeData,
  type TextRole,
  type TextStyle,
  type TextTheme,
} from './theme-model';

/** The 2018 type scale of the toolkit (sizes and weights; colours come from the text themes). */
export function typography2018(): TextTheme {
  const t = (size: number, weight: number): TextStyle => ({
    fontFamily: 'Roboto',
    fontSize: size,
    fontWeight: weight,
    fontStyle: 'normal',
    inherit: true,
  });
  return {
    headline1: t(96, 300),
    headline2: t(60, 300),
    headline3: t(48, 400),
    headline4: t(34, 400),
    headline5: t(24, 400),
    headline6: t(20, 500),
    subtitle1: t(16, 400),
    subtitle2: t(14, 500),
    bodyText1: t(16, 400),
    bodyText2: t(14, 400),
    caption: t(12, 400),
    button: t(14, 500),
    overline: t(10, 400),
  };
}

/**
 * Undoes the sRGB curve for one channel from 0 to 255, giving 0 to 1; dark values up to 0.03928
 * use the straight segment, the rest the power curve.
 */
function linearise(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(colour: Colour): number {
  const r = linearise((colour >>> 16) & 0xff);
  const g = linearise((colour >>> 8) & 0xff);
  const b = linearise(colour & 0xff);
  // The weights add up to 1, so black gives 0 and white 1; green counts most.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function estimateBrightness(colour: Colour): Brightness {
  const l = relativeLuminance(colour);
  // Light begins at a luminance of about 0.337, since the square root of 0.15 is about 0.387. Mid
  // grey 0xff808080 has about 0.216: 0.266 squared is 0.071, so it counts as dark.
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/**
 * A dark scheme uses its surface colour here instead of the primary one; onPrimarySurface must
 * branch the same way, or text would be paired with the wrong background.
 */
export function primarySurface(scheme: ColourScheme): Colour {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurface(scheme: ColourScheme): Colour {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/**
 * Copies every style present with the new colour and leaves the input alone; a role missing from
 * the input stays missing.
 */
export function recolour(theme: TextTheme, colour: Colour): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const s = theme[role];
    if (s) out[role] = { ...s, colour };
  }
  return out;
}

/** The scheme-derived colours of a theme; the rest stays at the toolkit's defaults. */
export function schemeColours(scheme: ColourScheme) {
  // The brightness estimate below is taken from this value, not from scheme.primary, so in a dark
  // scheme it describes the surface.
  const primary = primarySurface(scheme);
  return {
    brightness: scheme.brightness,
    primaryColour: primary,
    primaryColourBrightness: estimateBrightness(primary),
    canvasColour: scheme.background,
    scaffoldBackgroundColour: scheme.background,
    backgroundColour: scheme.background,
    dialogBackgroundColour: scheme.background,
    accentColour: scheme.secondary,
    accentColourBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColour: scheme.surface,
    cardColour: scheme.surface,
    dividerColour: withAlpha(scheme.onSurface, 31),
    errorColour: scheme.error,
    indicatorColour: onPrimarySurface(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
    colourScheme: scheme,
  } as const;
}

/**
 * Builds a complete theme from a scheme: the text themes share one type scale and differ only in
 * colour. appBar and divider are left unset for callers to add.
 */
export function themeFromScheme(scheme: ColourScheme): AppTheme {
  const defaultText = recolour(typography2018(), scheme.brightness === 'dark' ? WHITE : BLACK);
  const onPrimary = onPrimarySurface(scheme);
  return {
    ...schemeColours(scheme),
    typography: typography2018(),
    textTheme: defaultText,
    primaryTextTheme: recolour(typography2018(), onPrimary),
    accentTextTheme: recolour(typography2018(), scheme.onSecondary),
    iconTheme: { colour: scheme.brightness === 'dark' ? WHITE : 0xdd000000, opacity: 1, size: 24 },
    primaryIconTheme: { colour: onPrimary, opacity: 1, size: 24 },
    cardShape: { radius: 4 },
    platform: 'android',
  };
}

export interface DrawerThemeSource {
  readonly colourScheme: ColourScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
}

/**
 * Starts from the drawer's own scheme, then takes each text style from the drawer, or else from
 * the surrounding theme recoloured for the drawer's background. A role that neither of them has is
 * left out.
 */
export function buildDrawerTheme(drawer: DrawerThemeSource, surrounding: AppTheme): AppTheme {
  const scheme = drawer.colourScheme;
  const base = themeFromScheme(scheme);
  const textTheme: Partial<Record<TextRole, TextStyle>> = {};
  const fallback = recolour(surrounding.textTheme, scheme.onBackground);
  for (const role of TEXT_ROLES) {
    const s = drawer.textTheme[role] ?? fallback[role];
    if (s) textTheme[role] = s;
  }
  const primaryFallback = recolour(surrounding.primaryTextTheme, onPrimarySurface(scheme));
  const primaryTextTheme: Partial<Record<TextRole, TextStyle>> = {};
  // Only these two roles are filled, so the result's primaryTextTheme lacks the others that the
  // base theme had.
  for (const role of ['headline5', 'subtitle1'] as const) {
    const s = drawer.textTheme[role] ?? primaryFallback[role];
    if (s) primaryTextTheme[role] = s;
  }
  // The base comes first so that the fields after it win. An alpha of 61 makes the divider about
  // 24 percent opaque.
  return {
    ...base,
    typography: typography2018(),
    textTheme,
    primaryTextTheme,
    iconTheme: drawer.iconTheme,
    divider: { colour: withAlpha(scheme.onBackground, 61), thickness: 0.75, indent: 15 },
  };
}

/** The icons of an app bar: the app-bar style's icon theme, else the primary icon theme. */
export function appBarIconTheme(theme: AppTheme): IconThemeData {
  return theme.appBar?.iconTheme ?? theme.primaryIconTheme;
}

/** The app-bar colour: the app-bar style's background, else the theme's primary colour. */
export function appBarColour(theme: AppTheme): Colour {
  // Only a missing background falls back: ?? keeps a colour of 0, which || would discard.
  return theme.appBar?.backgroundColour ?? theme.primaryColour;
}
