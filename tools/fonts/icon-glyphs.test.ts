/*
 * Checks that the icon lists used for cutting the fonts agree with the apps and with the Material
 * font. For each app it loads the glyph list and the configuration, then looks up every activity
 * icon among the solid glyphs. The Material names go through the same check that the font build
 * runs.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { describe, expect, it } from 'vitest';

import type { BuildAppConfig } from '../../src/app/config/app-entry';
import type { AppIconGlyphs } from '../../src/platform/ui/icon-glyphs';
import { MATERIAL_ICON_CODE_POINTS } from '../../src/platform/ui/icon-glyphs';
import { appDir, listApps } from '../apps.mjs';
import { checkMaterialNames } from './icon-fonts.mjs';

const load = (app: string, path: string) => import(pathToFileURL(join(appDir(app), path)).href);

describe('icon glyphs', () => {
  it.each(listApps())(
    '%s lists every activity icon of its configuration',
    async (app) => {
      const { ICON_GLYPHS } = (await load(app, 'icon-glyphs.ts')) as { ICON_GLYPHS: AppIconGlyphs };
      const { buildAppConfig } = (await load(app, 'index.ts')) as {
        buildAppConfig: BuildAppConfig;
      };
      const icons = buildAppConfig().activities.map((b) => b.activity.icon);
      expect(icons.length).toBeGreaterThan(0);
      for (const icon of icons) expect(ICON_GLYPHS.solid).toContain(icon);
      expect(checkMaterialNames(ICON_GLYPHS.material)).toEqual([]);
      // Loading a whole app configuration takes a while.
    },
    30_000,
  );

  it("names Material icons by the font's own names and code points", () => {
    expect(checkMaterialNames(MATERIAL_ICON_CODE_POINTS)).toEqual([]);
    // The spread keeps `menu` in its old place with a wrong code and adds `nosuch` last, which
    // fixes the order of the two messages.
    expect(checkMaterialNames({ ...MATERIAL_ICON_CODE_POINTS, menu: 0xe000, nosuch: 1 })).toEqual([
      'Material icon "menu" is 0xE5D2 in the font, not 0xE000',
      'Material Icons has no icon named "nosuch"',
    ]);
  });
});
