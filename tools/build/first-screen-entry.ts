// Draws the chosen app's first screen at build time (see first-screen.ts).

import { buildAppConfig } from '@selected-app';

import { renderFirstScreen } from '../../src/app/first-screen/render-first-screen';

export function firstScreen(base: string) {
  const config = buildAppConfig();
  // The addresses that show the first screen: the site's root and the first route's own.
  const firstAddresses = ['/', config.initialRoute];
  return { ...renderFirstScreen(config, base), firstAddresses };
}
