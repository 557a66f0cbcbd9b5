// Converting a screen's theme for the component library takes a few milliseconds the first time,
// inside the render of that screen's first opening. The themes of the app's screens are converted
// ahead instead, one per idle period once the first screen is up.

import type { Cancel } from '../../platform/schedule/schedule';
import type { AppConfig } from '../config/model';
import type { AppTheme } from './theme-model';
import { muiThemeOf } from './to-mui-theme';

/** Schedules one piece of work for idle time; answers the function that cancels it. */
export type IdleTask = (run: () => void) => Cancel;

/** Every distinct theme the app's screens use, the app's own first. */
export function screenThemes(config: Pick<AppConfig, 'theme' | 'activities'>): AppTheme[] {
  const themes = new Set<AppTheme>([config.theme]);
  for (const builder of config.activities) {
    if (builder.activity.theme) themes.add(builder.activity.theme);
  }
  return [...themes];
}

/** Converts `themes` one per idle period; answers the function that stops. */
export function convertThemesWhenIdle(themes: readonly AppTheme[], whenIdle: IdleTask): () => void {
  let index = 0;
  let cancel: (() => void) | undefined;
  const next = () => {
    if (index >= themes.length) return;
    cancel = whenIdle(() => {
      muiThemeOf(themes[index++]!);
      next();
    });
  };
  next();
  return () => cancel?.();
}
