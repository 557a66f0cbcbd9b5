/*
 * Compares the fonts the configuration's themes and tiles draw with against the font faces
 * declared in the stylesheet. One helper walks the built configuration, the other reads the CSS
 * text with regular expressions, and both describe a face as family and weight so that the two
 * sets can be compared directly.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@selected-app';
import type { AppTheme, TextStyle, TextTheme } from './theme-model';
import { buildDrawerTheme } from './themes';

/**
 * Family and weight of every text style the configuration's themes and tiles draw with (no view
 * draws a theme's accent text theme).
 */
function facesInUse(): Set<string> {
  const config = buildAppConfig();
  const faces = new Set<string>();
  const add = (style: TextStyle | undefined) => {
    if (style) faces.add(`${style.fontFamily} ${style.fontWeight}`);
  };
  const addTheme = (theme: AppTheme) => {
    const texts: TextTheme[] = [theme.textTheme, theme.primaryTextTheme];
    for (const text of texts) Object.values(text).forEach(add);
    add(theme.appBar?.titleTextStyle);
  };
  // An activity's theme may be absent, hence the check in the loop.
  const themes = [config.theme, ...config.activities.map((b) => b.activity.theme)];
  for (const theme of themes) {
    if (!theme) continue;
    addTheme(theme);
    // The drawer draws with a theme derived from this one, which may bring in further faces.
    addTheme(buildDrawerTheme(config.drawer, theme));
  }
  for (const builder of config.activities) {
    for (const tile of builder.tiles.values()) {
      add(tile.card.titleStyle);
      add(tile.card.subtitleStyle);
    }
  }
  return faces;
}

/** The faces web-fonts.css declares, with their files. */
function declaredFaces() {
  const css = readFileSync(new URL('./web-fonts.css', import.meta.url), 'utf8');
  // A rule without a single-quoted family or a numeric weight makes this throw.
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    face: `${/font-family:\s*'([^']+)'/.exec(body)![1]} ${/font-weight:\s*(\d+)/.exec(body)![1]}`,
    display: /font-display:\s*(\w+)/.exec(body)?.[1],
    sources: [...body.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]),
  }));
}

describe('text fonts', () => {
  it('ships exactly the families and weights the themes use', () => {
    // Equality works both ways: an undeclared face fails, and so does a declared one that nothing
    // uses.
    expect([...new Set(declaredFaces().map((d) => d.face))].sort()).toEqual(
      [...facesInUse()].sort(),
    );
  });

  it('ships each face as one Latin woff2 file, shown with a fallback until it arrives', () => {
    for (const { display, sources } of declaredFaces()) {
      expect(display).toBe('swap');
      expect(sources).toHaveLength(1);
      expect(sources[0]).toMatch(/-latin-\d+-normal\.woff2$/);
    }
  });
});
