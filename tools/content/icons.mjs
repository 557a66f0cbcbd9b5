// An app's icons (manifest icons, maskable icon, apple-touch icon, favicon), cut from the art of
// its first gallery's dashboard tile with the initial of the app's name (apps/<app>/page.json)
// drawn over it.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import sharp from 'sharp';

import { appDir } from '../apps.mjs';

/** Where each icon goes (relative to public/), its side, and whether it fills its square. */
export const ICONS = [
  { path: 'icons/icon-192.png', side: 192, shape: 'rounded' },
  { path: 'icons/icon-512.png', side: 512, shape: 'rounded' },
  // Maskable: the platform cuts its own shape, so the art fills the square and the initial stays
  // inside the central safe circle (80 % of the side).
  { path: 'icons/icon-maskable-512.png', side: 512, shape: 'full' },
  { path: 'icons/apple-touch-icon.png', side: 180, shape: 'full' },
];
export const FAVICON = { path: 'favicon.ico', sides: [16, 32, 48] };

const appName = (app) => JSON.parse(readFileSync(join(appDir(app), 'page.json'), 'utf8')).title;

/** The icons job of an app, from its content; none for an app without galleries. */
export function iconJob(app, { CONTENT_GALLERIES }) {
  const gallery = CONTENT_GALLERIES[0];
  if (!gallery) return undefined;
  return {
    app,
    kind: 'icons',
    art: {
      theme: gallery.theme,
      fileName: basename(gallery.tileImage),
      initial: (appName(app).trim()[0] ?? '').toLocaleUpperCase(),
    },
    outputs: [...ICONS.map((icon) => icon.path), FAVICON.path],
  };
}

const ART = 1024;

/**
 * The initial over a unit square: "V" as a path, so that no font is needed; another letter in the
 * system's bold sans-serif face.
 */
function initial(letter, side, scale) {
  const s = side * scale;
  const o = (side - s) / 2;
  const p = (x, y) => `${(o + x * s).toFixed(1)},${(o + y * s).toFixed(1)}`;
  const d = `M${p(0.12, 0.14)} L${p(0.34, 0.14)} L${p(0.5, 0.64)} L${p(0.66, 0.14)} L${p(0.88, 0.14)} L${p(0.6, 0.88)} L${p(0.4, 0.88)} Z`;
  const shape =
    letter === 'V'
      ? `<path d="${d}" fill="#ffffff" filter="url(#s)"/>`
      : `<text x="50%" y="${o + s * 0.86}" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${s}" fill="#ffffff" filter="url(#s)">${letter.replace(/[<&>"]/g, '')}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">
    <defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="${side * 0.012}" stdDeviation="${side * 0.02}" flood-color="#000" flood-opacity="0.45"/>
    </filter></defs>${shape}</svg>`;
}

function roundedMask(side) {
  const r = side * 0.22;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="${side}" height="${side}" rx="${r}" ry="${r}" fill="#fff"/></svg>`,
  );
}

async function artSquare(job, artSpec) {
  // The tile is twice as tall as wide: its upper half holds the picture's main motif.
  const spec = artSpec(job, { width: ART, height: ART * 2, hero: true });
  const layers = await Promise.all(
    spec.layers.map(({ svg, scale }) =>
      sharp(Buffer.from(svg), { density: 72 * scale })
        .resize(ART, ART * 2)
        .png()
        .toBuffer(),
    ),
  );
  const [base, ...rest] = layers;
  const flat = await sharp(base)
    .composite(rest.map((input) => ({ input })))
    .png()
    .toBuffer();
  return sharp(flat)
    .extract({ left: 0, top: Math.round(ART * 0.25), width: ART, height: ART })
    .png()
    .toBuffer();
}

async function drawIcon(art, letter, side, shape) {
  const glyphScale = shape === 'full' ? 0.5 : 0.64;
  let image = sharp(art)
    .resize(side, side)
    .composite([{ input: Buffer.from(initial(letter, side, glyphScale)) }]);
  if (shape === 'rounded') {
    image = sharp(await image.png().toBuffer()).composite([
      { input: roundedMask(side), blend: 'dest-in' },
    ]);
  } else {
    image = image.flatten({ background: '#000000' });
  }
  // A palette of 256 colours: a quarter of the bytes, with no visible loss at icon sizes.
  return image.png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toBuffer();
}

/** An ICO file holding PNG images (a format every current browser reads). */
export function icoOf(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ side, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(side >= 256 ? 0 : side, entry);
    header.writeUInt8(side >= 256 ? 0 : side, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}

/** Renders an icons job; `artSpec(job, size)` gives the picture spec of its art. */
export async function renderIcons(job, publicDir, artSpec) {
  const art = await artSquare(job, artSpec);
  const letter = job.art.initial;
  let bytes = 0;
  for (const icon of ICONS) {
    const png = await drawIcon(art, letter, icon.side, icon.shape);
    writeFileSync(join(publicDir, icon.path), png);
    bytes += png.length;
  }
  const favicons = await Promise.all(
    FAVICON.sides.map(async (side) => ({
      side,
      png: await drawIcon(art, letter, side, 'rounded'),
    })),
  );
  const ico = icoOf(favicons);
  writeFileSync(join(publicDir, FAVICON.path), ico);
  return { files: ICONS.length + 1, bytes: bytes + ico.length };
}
