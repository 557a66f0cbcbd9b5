// Every icon glyph the app draws. The build subsets the icon fonts to exactly these glyphs and
// fails when one is missing from its font (tools/fonts/icon-fonts.mjs); `MaterialIcon` accepts
// only names listed here, so a new icon cannot be left out.

/**
 * Material Icons by name, with the public font's code point (drawn without ligatures): the
 * runtime's and the apps' own (Atelier's shortcuts: star, brightness_3).
 */
export const MATERIAL_ICON_CODE_POINTS = {
  arrow_back: 0xe5c4,
  arrow_back_ios: 0xe5e0,
  brightness_3: 0xe3a8,
  crop: 0xe3be,
  error: 0xe000,
  home: 0xe88a,
  info_outline: 0xe88f,
  lock: 0xe897,
  menu: 0xe5d2,
  more_vert: 0xe5d4,
  search: 0xe8b6,
  share: 0xe80d,
  smartphone: 0xe32c,
  star: 0xe838,
  wallpaper: 0xe1bc,
  zoom_out_map: 0xe56b,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_ICON_CODE_POINTS;

/** The character that draws a Material icon. */
export function materialGlyph(name: MaterialIconName): string {
  return String.fromCodePoint(MATERIAL_ICON_CODE_POINTS[name]);
}

/** Font Awesome 5 Solid: the crop handle's vertical double-headed arrow. */
export const CROP_HANDLE_CODE_POINT = 0xf338;

/**
 * Font Awesome 5 Solid code points: the apps' activity icons (kept in step with the configuration
 * by icon-glyphs.test.ts) and the crop handle.
 */
export const SOLID_ICON_CODE_POINTS: readonly number[] = [
  // Veritan
  0xf00a,
  0xf302,
  0xf129,
  // Atelier
  0xf53f,
  0xf03e,
  CROP_HANDLE_CODE_POINT,
];
