// Draws the chosen app's first screen at build time (see first-screen.ts).

import { buildAppConfig } from '@selected-app';

import { renderFirstScreen } from '../../src/app/first-screen/render-first-screen';

export function firstScreen(base: string) {
  const config = buildAppConfig();
  // The addresses the app opens over its first route: every other route, and what lies under one.
  const otherAddresses = config.activities
    .map((builder) => builder.activity.route)
    .filter((route) => route !== config.initialRoute && route !== '/');
  return { ...renderFirstScreen(config, base), otherAddresses };
}
