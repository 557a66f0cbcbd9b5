/*
 * Holds the icon lists to their sources: the solid glyphs to the selected app's configuration, the
 * Material ones to the names and code points in the font itself.
 */
import { describe, expect, it } from 'vitest';

import { checkMaterialNames } from '../../../tools/fonts/icon-fonts.mjs';
import { buildAppConfig } from '@selected-app';
import {
  CROP_HANDLE_CODE_POINT,
  MATERIAL_ICON_CODE_POINTS,
  SOLID_ICON_CODE_POINTS,
} from './icon-glyphs';

describe('icon glyphs', () => {
  it('lists every activity icon of the configuration, and the crop handle', () => {
    const icons = buildAppConfig().activities.map((b) => b.activity.icon);
    // With no activities the loop below would pass without comparing anything.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) expect(SOLID_ICON_CODE_POINTS).toContain(icon);
    expect(SOLID_ICON_CODE_POINTS).toContain(CROP_HANDLE_CODE_POINT);
  });

  it("names Material icons by the font's own names and code points", () => {
    expect(checkMaterialNames(MATERIAL_ICON_CODE_POINTS)).toEqual([]);
    // One entry is spoilt and one added, which proves that the checker reports both kinds of
    // mistake.
    expect(checkMaterialNames({ ...MATERIAL_ICON_CODE_POINTS, menu: 0xe000, nosuch: 1 })).toEqual([
      'Material icon "menu" is 0xE5D2 in the font, not 0xE000',
      'Material Icons has no icon named "nosuch"',
    ]);
  });
});
