import { expect, test } from 'vitest';

import { buildAppConfig } from '@selected-app';

import { textCss, toMuiTheme } from './to-mui-theme';

const theme = buildAppConfig().theme;

// In rem of the browser's default 16 px: today's sizes at the default, scaled with the person's.
test.each([
  ['headline6', '1.25rem'],
  ['bodyText1', '1rem'],
  ['caption', '0.75rem'],
] as const)("the theme's %s is %s", (role, size) => {
  expect(textCss(theme.textTheme[role], role).fontSize).toBe(size);
});

test("the component library's text takes the same sizes", () => {
  const typography = toMuiTheme(theme).typography;
  expect([typography.h6.fontSize, typography.body1.fontSize]).toEqual(['1.25rem', '1rem']);
});
