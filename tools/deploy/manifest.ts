// The web app manifest, from the chosen app's page facts (apps/<app>/page.json): its name,
// description and its colour scheme's colours (a unit test keeps those equal to the scheme's).

import type { ManifestOptions } from 'vite-plugin-pwa';

import type { Colour, ColourScheme } from '../../src/app/theme/theme-model.ts';
import { ICONS } from '../content/icons.mjs';

/** `#rrggbb` of an opaque ARGB colour. */
export function hexColour(colour: Colour): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
}

export interface ManifestSource {
  readonly name: string;
  readonly description: string;
  readonly themeColour: string;
  readonly backgroundColour: string;
  /** The language of the app's content; English unless given. */
  readonly lang?: string;
}

/** The colours a scheme gives the manifest: its bar colour (primary, or surface when dark) and background. */
export function schemeManifestColours(scheme: ColourScheme) {
  const primarySurface = scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
  return { themeColour: hexColour(primarySurface), backgroundColour: hexColour(scheme.background) };
}

export function webManifest(source: ManifestSource): Partial<ManifestOptions> {
  const icon = (path: string, side: number, purpose: 'any' | 'maskable') => ({
    src: `/${path}`,
    sizes: `${side}x${side}`,
    type: 'image/png',
    purpose,
  });
  const bySide = (path: string) => ICONS.find((i) => i.path === path)!;
  return {
    id: '/',
    name: source.name,
    // Home screens show about twelve characters.
    short_name: source.name.length <= 12 ? source.name : source.name.slice(0, 12),
    description: source.description,
    lang: source.lang ?? 'en',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: source.themeColour,
    background_color: source.backgroundColour,
    icons: [
      icon('icons/icon-192.png', bySide('icons/icon-192.png').side, 'any'),
      icon('icons/icon-512.png', bySide('icons/icon-512.png').side, 'any'),
      icon('icons/icon-maskable-512.png', bySide('icons/icon-maskable-512.png').side, 'maskable'),
    ],
  };
}
