// Atelier's own icon glyphs, beside the runtime's (src/platform/ui/icon-glyphs.ts): its shortcut
// buttons' Material icons and the activities' Font Awesome icons. The build subsets the icon
// fonts to both lists.

import type { AppIconGlyphs } from '../../src/platform/ui/icon-glyphs';
import { ABOUT_ICON, DASHBOARD_ICON, GALLERY_ICON } from './app-data';

export const MATERIAL_ICONS = { star: 0xe838, brightness_3: 0xe3a8 } as const;

export const ICON_GLYPHS: AppIconGlyphs = {
  material: MATERIAL_ICONS,
  solid: [DASHBOARD_ICON, GALLERY_ICON, ABOUT_ICON],
};
