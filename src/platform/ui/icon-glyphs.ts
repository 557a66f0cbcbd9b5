// Every icon glyph the runtime draws; each app lists its own beside it (apps/<app>/icon-glyphs.ts).
// The build subsets the icon fonts to exactly the runtime's and the chosen app's glyphs and fails
// when one is missing from its font (tools/fonts/icon-fonts.mjs); `MaterialIcon` takes only names
// listed here (or a code point an app lists), so a new icon cannot be left out.

/** Material Icons by name, with the public font's code point (drawn without ligatures). */
export const MATERIAL_ICON_CODE_POINTS = {
  arrow_back: 0xe5c4,
  arrow_back_ios: 0xe5e0,
  chevron_left: 0xe5cb,
  chevron_right: 0xe5cc,
  close: 0xe5cd,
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

/** What an app lists of its own: Material icons by name, Font Awesome 5 Solid code points. */
export interface AppIconGlyphs {
  readonly material: Readonly<Record<string, number>>;
  readonly solid: readonly number[];
}
