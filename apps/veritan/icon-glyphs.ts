// Veritan's own icon glyphs, beside the runtime's (src/platform/ui/icon-glyphs.ts): the
// activities' Font Awesome icons. The build subsets the icon fonts to both lists.

import type { AppIconGlyphs } from '../../src/platform/ui/icon-glyphs';
import { ABOUT_ICON, DASHBOARD_ICON, GALLERY_ICON } from './app-data';

export const ICON_GLYPHS: AppIconGlyphs = {
  material: {},
  solid: [DASHBOARD_ICON, GALLERY_ICON, ABOUT_ICON],
};
