/*
 * Checks the theme warm-up with muiThemeOf mocked and idle time simulated by a queue the test
 * empties by hand. The first test walks the queue one run at a time and expects one conversion per
 * run; the second cancels before anything has run.
 */
import { expect, test, vi } from 'vitest';

import { buildAppConfig } from '@selected-app';
import { convertThemesWhenIdle, screenThemes } from './theme-warm-up';
import { muiThemeOf } from './to-mui-theme';

vi.mock('./to-mui-theme', () => ({ muiThemeOf: vi.fn() }));

test("the screens' themes are each converted once, one per idle period, the app's first", () => {
  const config = buildAppConfig();
  const themes = screenThemes(config);
  expect(themes[0]).toBe(config.theme);
  expect(new Set(themes).size).toBe(themes.length);
  for (const builder of config.activities) {
    expect(themes).toContain(builder.activity.theme ?? config.theme);
  }

  const idle: (() => void)[] = [];
  convertThemesWhenIdle(themes, (run) => {
    idle.push(run);
    return () => undefined;
  });
  for (let i = 0; i < themes.length; i++) {
    // A single entry in the queue shows that the next conversion is requested only after the
    // previous one ran.
    expect(idle).toHaveLength(1);
    expect(muiThemeOf).toHaveBeenCalledTimes(i);
    idle.shift()!();
    expect(muiThemeOf).toHaveBeenLastCalledWith(themes[i]);
  }
  expect(idle).toHaveLength(0);
});

test('stopped, it converts nothing more', () => {
  // The mock is shared by both tests, so the calls counted in the first are cleared.
  vi.mocked(muiThemeOf).mockClear();
  const idle: (() => void)[] = [];
  const stop = convertThemesWhenIdle(screenThemes(buildAppConfig()), (run) => {
    idle.push(run);
    return () => idle.splice(idle.indexOf(run), 1);
  });
  stop();
  expect(idle).toHaveLength(0);
  expect(muiThemeOf).not.toHaveBeenCalled();
});
