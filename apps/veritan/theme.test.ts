/*
 * Pins the colours, sizes and fonts that Veritan's themes yield once the runtime's theme helpers
 * have worked on them. The groups build themes through the exported builders and compare fields
 * mostly with literal values, so a deliberate change in the theme module usually needs a matching
 * one here. Colours are 32-bit numbers with alpha in the top byte, which a shift by 24 isolates.
 */
import { describe, expect, test } from 'vitest';

import { TEXT_ROLES, WHITE, BLACK } from '../../src/app/theme/theme-model';
import {
  appBarColour,
  appBarIconTheme,
  buildDrawerTheme,
  estimateBrightness,
  recolour,
} from '../../src/app/theme/themes';
import {
  APP_SCHEME,
  DRAWER_ICON_THEME,
  DRAWER_SCHEME,
  buildAppTheme,
  buildDashboardTheme,
  buildGalleryTheme,
  drawerTextStyles,
} from './theme';
import { webFont } from '../../src/app/theme/web-fonts';

describe('estimateBrightness', () => {
  // Three rows read the schemes directly, so a new scheme colour that crosses the light or dark
  // threshold fails here.
  test.each([
    [WHITE, 'light'],
    [BLACK, 'dark'],
    [0xff63500b, 'dark'],
    [APP_SCHEME.secondary, 'dark'],
    [DRAWER_SCHEME.primary, 'light'],
    [DRAWER_SCHEME.secondary, 'dark'],
  ])('of %s is %s', (colour, expected) => {
    expect(estimateBrightness(colour)).toBe(expected);
  });
});

describe('the app themes', () => {
  const app = buildAppTheme();

  test('derive their colours from the app scheme', () => {
    expect(app.primaryColour).toBe(0xff63500b);
    expect(app.scaffoldBackgroundColour).toBe(0xff69b387);
    expect(app.cardColour).toBe(0xffdadce5);
    // Checks the alpha alone: 31 of 255 is about 12% opacity.
    expect(app.dividerColour >>> 24).toBe(31);
    expect(app.indicatorColour).toBe(WHITE);
  });

  test('recolour the configured Roboto 300 styles per text theme', () => {
    // The configured styles start out black, so it is the white overline below that shows
    // recolouring took place.
    expect(app.textTheme.headline1).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 96,
      fontWeight: 300,
      colour: BLACK,
    });
    expect(app.primaryTextTheme.overline).toMatchObject({ fontSize: 10, colour: WHITE });
    expect(app.accentTextTheme.subtitle1?.colour).toBe(BLACK);
  });

  test('the app bar is 0xFF46AFC5 on galleries and About, almost transparent on the dashboard', () => {
    expect(appBarColour(app)).toBe(0xff46afc5);
    expect(appBarColour(buildGalleryTheme(app))).toBe(0xff46afc5);
    const dashboard = buildDashboardTheme(app);
    expect(appBarColour(dashboard) >>> 24).toBe(0x03);
    expect(dashboard.appBar?.titleTextStyle).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 30,
      colour: 0xff0f0f0f,
    });
  });

  test("app-bar icons take the app-bar style's 34, or else the primary icon theme's 20", () => {
    expect(appBarIconTheme(app).size).toBe(34);
    expect(appBarIconTheme(buildDashboardTheme(app)).size).toBe(34);
    // Without an app-bar style the primary icon theme is what remains, hence white at 20.
    const plain = { ...app, appBar: undefined };
    expect(appBarIconTheme(plain)).toEqual({ colour: WHITE, opacity: 1, size: 20 });
    expect(app.iconTheme).toEqual({ colour: BLACK, opacity: 1, size: 20 });
  });

  test('the gallery theme differs from the app theme only in its card shape', () => {
    const gallery = buildGalleryTheme(app);
    expect(gallery.cardShape).toEqual({ radius: 30 });
    // Putting the app's card shape back must restore full equality, which also proves that
    // deriving the scheme colours a second time changes no other field.
    expect({ ...gallery, cardShape: app.cardShape }).toEqual(app);
    expect(buildDashboardTheme(app).cardShape).toEqual(app.cardShape);
  });
});

describe('the drawer theme', () => {
  const drawer = {
    colourScheme: DRAWER_SCHEME,
    textTheme: drawerTextStyles(),
    iconTheme: DRAWER_ICON_THEME,
  };

  test('uses the drawer styles for all 13 roles and only headline5 and subtitle1 as primary styles', () => {
    const theme = buildDrawerTheme(drawer, buildAppTheme());
    // toBe compares identity, so the drawer theme has to hand on the very same style objects, not
    // equal copies.
    for (const role of TEXT_ROLES) expect(theme.textTheme[role]).toBe(drawer.textTheme[role]);
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(['headline5', 'subtitle1']);
    expect(theme.primaryTextTheme.headline5).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 10,
      colour: 0xfff7eeee,
    });
    expect(theme.divider).toEqual({ colour: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(theme.iconTheme).toEqual(DRAWER_ICON_THEME);
  });

  test('falls back to the surrounding style recoloured with the drawer onBackground', () => {
    // The surrounding text gets a colour found in neither scheme, so it would show up if it leaked
    // through. The caption's expected size of 12 comes from this surrounding theme and its colour
    // from the drawer scheme.
    const surrounding = {
      ...buildAppTheme(),
      textTheme: recolour(buildAppTheme().textTheme, 0xff123456),
    };
    // Removes just the caption, leaving twelve drawer styles and one role to fall back.
    const { caption: _caption, ...partial } = drawer.textTheme;
    const theme = buildDrawerTheme({ ...drawer, textTheme: partial }, surrounding);
    expect(theme.textTheme.caption).toMatchObject({
      fontSize: 12,
      colour: DRAWER_SCHEME.onBackground,
    });
  });
});

test('the web-font component refuses an unknown family', () => {
  expect(() =>
    webFont('Comic', { fontSize: 1, fontWeight: 400, fontStyle: 'normal', inherit: true }),
  ).toThrow("No font family by name 'Comic' was found.");
});
