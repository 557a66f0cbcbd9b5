// The text fonts made at build time from the chosen app's themes: the page's font sheet
// (src/app/theme/web-fonts.css) gets one face for each family, weight and slant the app draws
// with (src/app/theme/text-faces.ts), each the Latin woff2 file of its @fontsource package. A face
// that its package does not publish fails the build.

import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Plugin, ResolvedConfig } from 'vite';

import { importWithBuild } from '../build/import-with-build.ts';

import type { TextFace } from '../../src/app/theme/text-faces.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The sheet whose content this plugin makes; the entry point imports it. */
export const FONT_SHEET = join(ROOT, 'src/app/theme/web-fonts.css');

// The app's texts are Spanish and English: the Latin subset's range, as @fontsource gives it.
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
  'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** The package path of a face's Latin woff2 file. */
export function fontFileOf(face: TextFace): string {
  const name = face.family.toLowerCase().replace(/ /g, '-');
  return `@fontsource/${name}/files/${name}-latin-${face.weight}-${face.style}.woff2`;
}

/** Faces whose file is not in node_modules. */
export function missingFaces(faces: readonly TextFace[]): string[] {
  return faces
    .filter((face) => !existsSync(join(ROOT, 'node_modules', fontFileOf(face))))
    .map((face) => `${face.family} ${face.weight} ${face.style} (${fontFileOf(face)})`);
}

/**
 * The sheet's rules: text shows in a fallback font until its face has arrived (index.html
 * preloads the first screen's).
 */
export function fontFaceRules(faces: readonly TextFace[]): string {
  return faces
    .map(
      (face) =>
        `@font-face {\n` +
        `  font-family: '${face.family}';\n` +
        `  font-style: ${face.style};\n` +
        `  font-weight: ${face.weight};\n` +
        `  font-display: swap;\n` +
        `  src: url('${fontFileOf(face)}') format('woff2');\n` +
        `  unicode-range: ${LATIN_RANGE};\n` +
        `}\n`,
    )
    .join('\n');
}

export interface TextFacesEntry {
  textFaces(): TextFace[];
}

/**
 * @param entry the module that answers the chosen app's faces (`textFaces()`), loaded with the
 *   build's own aliases and defines.
 */
export function textFonts(entry: string): Plugin {
  let config: ResolvedConfig;
  let rules: Promise<string> | undefined;
  const make = async () => {
    const module = await importWithBuild<TextFacesEntry>(entry, config);
    const faces = module.textFaces();
    const missing = missingFaces(faces);
    if (missing.length > 0)
      throw new Error(`Text fonts: no @fontsource file for\n  ${missing.join('\n  ')}`);
    return fontFaceRules(faces);
  };
  return {
    name: 'text-fonts',
    enforce: 'pre',
    configResolved(resolved) {
      config = resolved;
    },
    load(id) {
      if (id.split('?')[0] !== FONT_SHEET) return undefined;
      rules ??= make();
      return rules;
    },
  };
}
