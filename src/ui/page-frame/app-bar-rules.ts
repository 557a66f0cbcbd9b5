// Rules of the app bars that a screenshot cannot show; kept by app-bar-rules.test.ts.

import type { AppBarAction, Leading } from '../../app/config/model';
import { alphaOf, type AppTheme } from '../../app/theme/theme-model';
import { appBarColour } from '../../app/theme/themes';

/** The app bar's room at the top for the device's status bar or notch. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';

/**
 * Where the app bars' toolbar row ends. The drawer's strip along the screen's edge, where a drag
 * opens it, starts below: over the row it would take the taps meant for the buttons there.
 */
export const BELOW_TOOLBAR = `calc(56px + ${TOP_INSET})`;

export type LeadingButton = 'menu' | 'back' | 'none';

export function leadingButton(
  leading: Leading,
  hasDrawer: boolean,
  canPop: boolean,
): LeadingButton {
  if (leading === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}

/** The toolkit's default app-bar elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export function isOpaqueAppBar(theme: AppTheme): boolean {
  return alphaOf(appBarColour(theme)) === 255;
}

/** The page frame: an opaque app bar keeps the default elevation, any other is flat. */
export function frameElevation(theme: AppTheme): number {
  return isOpaqueAppBar(theme) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** The dashboard: flat until content is under it, then 4 for an opaque colour only. */
export function dashboardElevation(theme: AppTheme, contentUnder: boolean): number {
  return contentUnder && isOpaqueAppBar(theme) ? 4 : 0;
}

/** At most 3 actions sit in the toolbar; with more, the first 2 and an overflow menu for the rest. */
export function splitActions(actions: readonly AppBarAction[]): {
  toolbar: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { toolbar: actions, overflow: [] };
  return { toolbar: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The narrowest the title may be squeezed to before actions leave the toolbar. */
export const MIN_TITLE_WIDTH = 48;

/**
 * How many actions, from the first, stand as buttons in `room` (the toolbar's width less the
 * leading button and the title's minimum): all when all fit, else as many as fit beside the
 * overflow menu's button, which takes the rest.
 */
export function actionsThatFit(room: number, widths: readonly number[], menuWidth: number): number {
  const total = widths.reduce((sum, width) => sum + width, 0);
  if (total <= room) return widths.length;
  let shown = widths.length;
  let used = total + menuWidth;
  while (shown > 0 && used > room) used -= widths[--shown]!;
  return shown;
}
