// The text faces an app's configuration draws with: the web fonts its build ships
// (tools/fonts/text-fonts.ts writes them into the page's font sheet).

import type { AppConfig } from '../config/model';
import type { AppTheme, FontFamily, TextStyle, TextTheme } from './theme-model';
import { buildDrawerTheme } from './themes';
import { KNOWN_FAMILIES } from './web-fonts';

export interface TextFace {
  readonly family: FontFamily;
  readonly weight: number;
  readonly style: TextStyle['fontStyle'];
}

/**
 * Family, weight and slant of every text style the configuration's themes and tiles draw with:
 * the app theme's and each activity's, the drawer's over each of them, and the tiles' own. No view
 * draws a theme's accent text theme. In a stable order: by family, weight, then slant.
 */
export function textFacesOf(config: AppConfig): TextFace[] {
  const faces = new Map<string, TextFace>();
  const add = (style: TextStyle | undefined) => {
    if (!style) return;
    const face = { family: style.fontFamily, weight: style.fontWeight, style: style.fontStyle };
    faces.set(`${face.family} ${face.weight} ${face.style}`, face);
  };
  const addTheme = (theme: AppTheme) => {
    const texts: TextTheme[] = [theme.textTheme, theme.primaryTextTheme];
    for (const text of texts) Object.values(text).forEach(add);
    add(theme.appBar?.titleTextStyle);
  };
  const themes = [config.theme, ...config.activities.map((b) => b.activity.theme)];
  for (const theme of themes) {
    if (!theme) continue;
    addTheme(theme);
    addTheme(buildDrawerTheme(config.drawer, theme));
  }
  for (const builder of config.activities) {
    for (const tile of builder.tiles.values()) {
      add(tile.card.titleStyle);
      add(tile.card.subtitleStyle);
    }
  }
  return [...faces.values()].sort(
    (a, b) =>
      KNOWN_FAMILIES.indexOf(a.family) - KNOWN_FAMILIES.indexOf(b.family) ||
      a.weight - b.weight ||
      a.style.localeCompare(b.style),
  );
}
