// The one boundary between our theme values and the component library's theme.

import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { css, type AppTheme, type TextRole, type TextStyle } from './theme-model';

/**
 * Adds the app's own theme to the library's types by declaration merging, so code holding a
 * library theme can read theme.app without a cast.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The theme as the configuration built it (exact colours and sizes). */
    app: AppTheme;
  }
  // Optional here because the library accepts options without it, while Theme declares it as
  // present. Code that reads theme.app therefore depends on the theme having come through
  // toMuiTheme.
  interface ThemeOptions {
    app?: AppTheme;
  }
}

/**
 * Letter spacing per text role in logical pixels, which textCss converts to em. The Record type
 * makes a role without an entry a compile error.
 */
const LETTER_SPACING: Readonly<Record<TextRole, number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/**
 * Starts with a comma because it is appended directly after a quoted family name.
 */
const FALLBACK_FONTS = ', system-ui, sans-serif';

/**
 * The browser's default text size, which the root keeps (the app sets none): 1rem is this many
 * pixels unless the person has set their text larger or smaller.
 */
const DEFAULT_TEXT_PX = 16;

/**
 * A text size of the theme (logical pixels at the default text size) in rem, so that text follows
 * the person's text-size setting as a phone's scaled text follows its own.
 */
function textSize(px: number): string {
  return `${px / DEFAULT_TEXT_PX}rem`;
}

/** CSS for one text style (sizes are logical pixels at the default text size). */
export function textCss(style: TextStyle | undefined, role?: TextRole): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: `"${style.fontFamily}"${FALLBACK_FONTS}`,
    fontSize: textSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.colour !== undefined ? { color: css(style.colour) } : {}),
    ...(role ? { letterSpacing: `${LETTER_SPACING[role] / style.fontSize}em` } : {}),
  };
}

function variant(theme: AppTheme, role: TextRole) {
  // The text theme is spread last, so its fields win over those of the base typography for the
  // same role.
  const merged = { ...theme.typography[role], ...theme.textTheme[role] } as TextStyle;
  return {
    ...textCss(merged, role),
    lineHeight: 1.3,
    ...(role === 'button' || role === 'overline' ? { textTransform: 'uppercase' as const } : {}),
  };
}

/**
 * Builds a new library theme on each call; muiThemeOf is the cached way in. The main primary
 * colour comes from the theme itself, its dark shade and contrast colour from the colour scheme.
 */
export function toMuiTheme(theme: AppTheme): Theme {
  const scheme = theme.colourScheme;
  return createTheme({
    app: theme,
    iconSize: theme.iconTheme.size,
    palette: {
      mode: theme.brightness,
      primary: {
        main: css(theme.primaryColour),
        dark: css(scheme.primaryVariant),
        contrastText: css(scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary),
      },
      secondary: {
        main: css(scheme.secondary),
        dark: css(scheme.secondaryVariant),
        contrastText: css(scheme.onSecondary),
      },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(theme.scaffoldBackgroundColour), paper: css(theme.canvasColour) },
      text: { primary: css(theme.textTheme.bodyText2?.colour ?? scheme.onBackground) },
      divider: css(theme.dividerColour),
    },
    shape: { borderRadius: 4 },
    typography: {
      fontFamily: `"Roboto"${FALLBACK_FONTS}`,
      h1: variant(theme, 'headline1'),
      h2: variant(theme, 'headline2'),
      h3: variant(theme, 'headline3'),
      h4: variant(theme, 'headline4'),
      h5: variant(theme, 'headline5'),
      h6: variant(theme, 'headline6'),
      subtitle1: variant(theme, 'subtitle1'),
      subtitle2: variant(theme, 'subtitle2'),
      body1: variant(theme, 'bodyText1'),
      body2: variant(theme, 'bodyText2'),
      caption: variant(theme, 'caption'),
      button: variant(theme, 'button'),
      overline: variant(theme, 'overline'),
    },
    components: {
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: css(theme.dialogBackgroundColour) } },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: css(theme.cardColour) } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: css(theme.canvasColour) } } },
      MuiSnackbarContent: { styleOverrides: { root: { minWidth: 0 } } },
      // Presses draw their ink without a render (ui/ink-ripple); keyboard focus has its
      // own ring (platform/ui/accessibility.css).
      MuiButtonBase: { defaultProps: { disableRipple: true } },
    },
  });
}

/** Themes are built once per configuration record; converting them again would be wasted work. */
const cache = new WeakMap<AppTheme, Theme>();

/**
 * The cache goes by object identity: an equal copy of a theme is converted anew, and a theme
 * changed after its first conversion keeps the old result.
 */
export function muiThemeOf(theme: AppTheme): Theme {
  let converted = cache.get(theme);
  if (!converted) {
    converted = toMuiTheme(theme);
    cache.set(theme, converted);
  }
  return converted;
}
