// Veritan's themes: the app, gallery and dashboard themes and the drawer's scheme and styles,
// composed with the runtime's theme builders.

import {
  schemeColours,
  onPrimarySurface,
  recolour,
  themeFromScheme,
  typography2018,
} from '../../src/app/theme/themes';
import {
  BLACK,
  TEXT_ROLES,
  WHITE,
  type AppTheme,
  type Colour,
  type ColourScheme,
  type IconThemeData,
  type TextRole,
  type TextStyle,
  type TextTheme,
} from '../../src/app/theme/theme-model';
import { webFont } from '../../src/app/theme/web-fonts';

/**
 * Read by the app theme and again when the gallery and dashboard themes are derived. Its
 * onBackground colours the main text and icons, and onSecondary the accent text.
 */
export const APP_SCHEME: ColourScheme = {
  primary: 0xff63500b,
  primaryVariant: 0xff483906,
  secondary: 0xff0e5a65,
  secondaryVariant: 0xff0b4b54,
  surface: 0xffdadce5,
  background: 0xff69b387,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

/**
 * Differs from APP_SCHEME in its primary, secondary, surface and background colours; the error
 * colour and the on-colours are the same.
 */
export const DRAWER_SCHEME: ColourScheme = {
  primary: 0xffe4ac6c,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xffbeddbb,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

/**
 * Typed as a full Record, so a role without a size is a compile error.
 */
const APP_TEXT_SIZES: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

function style(family: string, fontSize: number, fontWeight: number, colour?: Colour): TextStyle {
  return webFont(family, { fontSize, fontWeight, fontStyle: 'normal', colour, inherit: true });
}

/** The app's configured styles (all Roboto 300); their colours are replaced when themes derive them. */
export function appTextStyles(): TextTheme {
  // Partial because the roles are filled in one at a time; the loop over TEXT_ROLES completes it.
  const theme: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) theme[role] = style('Roboto', APP_TEXT_SIZES[role], 300, BLACK);
  return theme;
}

/**
 * Three roles have their own font, size or colour: headline5, subtitle1 and bodyText1. The other
 * ten repeat the app's sizes as literals, so a change in APP_TEXT_SIZES does not reach the drawer.
 */
export function drawerTextStyles(): TextTheme {
  const roboto = (size: number) => style('Roboto', size, 300, BLACK);
  return {
    headline1: roboto(96),
    headline2: roboto(60),
    headline3: roboto(48),
    headline4: roboto(34),
    headline5: style('Lato', 10, 300, 0xfff7eeee),
    headline6: roboto(20),
    subtitle1: style('Lato', 25, 300, 0xff9e2828),
    subtitle2: roboto(14),
    bodyText1: style('Open Sans', 30, 300, BLACK),
    bodyText2: roboto(14),
    caption: roboto(12),
    button: roboto(14),
    overline: roboto(10),
  };
}

export const DRAWER_ICON_THEME: IconThemeData = { colour: BLACK, opacity: 1, size: 34 };

function whiteIcons(size: number): IconThemeData {
  return { colour: WHITE, opacity: 1, size };
}

/**
 * One set of styles is coloured three ways, for text on the background, on the primary surface and
 * on the secondary colour. The scheme's theme is spread first so that the fields listed after it
 * win.
 */
export function buildAppTheme(): AppTheme {
  const scheme = APP_SCHEME;
  const styles = appTextStyles();
  return {
    ...themeFromScheme(scheme),
    typography: typography2018(),
    textTheme: recolour(styles, scheme.onBackground),
    primaryTextTheme: recolour(styles, onPrimarySurface(scheme)),
    accentTextTheme: recolour(styles, scheme.onSecondary),
    iconTheme: { colour: scheme.onBackground, opacity: 1, size: 20 },
    primaryIconTheme: { colour: onPrimarySurface(scheme), opacity: 1, size: 20 },
    cardShape: { radius: 5, border: { colour: 0xff15473a, width: 1 } },
    appBar: {
      brightness: 'light',
      backgroundColour: 0xff46afc5,
      iconTheme: whiteIcons(34),
      actionsIconTheme: whiteIcons(34),
      titleTextStyle: style('Lato', 20, 700, WHITE),
    },
  };
}

/** The app theme with the scheme colours derived again and the text and icon themes recoloured. */
function deriveFromAppTheme(app: AppTheme): AppTheme {
  // All three text themes start from app.textTheme, which works because recolour replaces the
  // colour and keeps font and size. Both icon themes likewise take their size from app.iconTheme.
  // Fields not named here, such as appBar and typography, pass through from app unless
  // schemeColours sets them.
  const scheme = APP_SCHEME;
  return {
    ...app,
    ...schemeColours(scheme),
    textTheme: recolour(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolour(app.textTheme, onPrimarySurface(scheme)),
    accentTextTheme: recolour(app.textTheme, scheme.onSecondary),
    iconTheme: { ...app.iconTheme, colour: scheme.onBackground },
    primaryIconTheme: { ...app.iconTheme, colour: onPrimarySurface(scheme) },
  };
}

/**
 * The card shape is replaced whole, so galleries lose the app's 1-wide border as well as its
 * radius of 5.
 */
export function buildGalleryTheme(app: AppTheme = buildAppTheme()): AppTheme {
  return { ...deriveFromAppTheme(app), cardShape: { radius: 30 } };
}

/**
 * Replaces the whole app bar, so each of its fields is stated again instead of inherited. The
 * background's alpha is 0x03, about 1%, which lets the page show through; hence the dark title.
 * Cards keep the app's shape and border.
 */
export function buildDashboardTheme(app: AppTheme = buildAppTheme()): AppTheme {
  return {
    ...deriveFromAppTheme(app),
    appBar: {
      brightness: 'light',
      backgroundColour: 0x03041619,
      iconTheme: whiteIcons(34),
      actionsIconTheme: whiteIcons(34),
      titleTextStyle: style('Lato', 30, 700, 0xff0f0f0f),
    },
  };
}
