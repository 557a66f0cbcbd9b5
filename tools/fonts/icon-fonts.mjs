// Icon fonts cut down, at build time, to the glyphs the app draws (src/platform/ui/icon-glyphs.ts):
// a Vite plugin writes the subsets (woff2 only) into .generated/icon-fonts/ before any module is
// loaded, so the icon style sheet can refer to them. A glyph that its font lacks, or a Material
// icon name whose code point is not the font's own, fails the build.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const ICON_FONT_DIR = join(ROOT, '.generated/icon-fonts');

const MATERIAL_FONT = join(ROOT, 'node_modules/material-icons/iconfont/material-icons.woff2');
const MATERIAL_CODE_POINTS = join(ROOT, 'node_modules/material-icons/css/_codepoints.scss');
const SOLID_FONT = join(
  ROOT,
  'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
);

const hex = (codePoint) => `0x${codePoint.toString(16).toUpperCase()}`;

/** The Material Icons font's own name → code point table. */
export function materialCodePoints(source = readFileSync(MATERIAL_CODE_POINTS, 'utf8')) {
  const table = new Map();
  for (const [, name, code] of source.matchAll(/"([^"]+)":\s*([0-9a-f]+)/g)) {
    table.set(name, parseInt(code, 16));
  }
  return table;
}

/** Problems with the Material icon list: names the font does not know or knows by another code. */
export function checkMaterialNames(icons, table = materialCodePoints()) {
  const problems = [];
  for (const [name, codePoint] of Object.entries(icons)) {
    const own = table.get(name);
    if (own === undefined) problems.push(`Material Icons has no icon named "${name}"`);
    else if (own !== codePoint)
      problems.push(`Material icon "${name}" is ${hex(own)} in the font, not ${hex(codePoint)}`);
  }
  return problems;
}

/** A woff2 subset of `font` holding exactly `codePoints`; fails for a code point it lacks. */
export async function subsetToGlyphs(font, codePoints, family) {
  const text = String.fromCodePoint(...codePoints);
  const sfnt = await subsetFont(font, text, { targetFormat: 'sfnt' });
  const present = new Set(new Face(new Blob(sfnt)).collectUnicodes());
  const missing = codePoints.filter((codePoint) => !present.has(codePoint));
  if (missing.length > 0) {
    throw new Error(`${family} has no glyph for ${missing.map(hex).join(', ')}`);
  }
  return subsetFont(font, text, { targetFormat: 'woff2' });
}

/** Writes both icon subsets; answers their sizes. */
export async function writeIconFonts({ material, solid }) {
  const problems = checkMaterialNames(material);
  if (problems.length > 0) throw new Error(`Icon glyphs:\n  ${problems.join('\n  ')}`);
  const [materialFont, solidFont] = await Promise.all([
    subsetToGlyphs(readFileSync(MATERIAL_FONT), Object.values(material), 'Material Icons'),
    subsetToGlyphs(readFileSync(SOLID_FONT), [...solid], 'Font Awesome 5 Solid'),
  ]);
  mkdirSync(ICON_FONT_DIR, { recursive: true });
  writeFileSync(join(ICON_FONT_DIR, 'material-icons.woff2'), materialFont);
  writeFileSync(join(ICON_FONT_DIR, 'fa-solid-900.woff2'), solidFont);
  return { material: materialFont.length, solid: solidFont.length };
}

/** The Vite plugin: subsets the icon fonts at the start of every build and dev server. */
export function iconFonts(glyphs) {
  return {
    name: 'icon-fonts',
    async buildStart() {
      await writeIconFonts(glyphs);
    },
  };
}
