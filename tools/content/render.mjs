// Rasterises picture specs with sharp: soft layers small then upscaled, crisp layers at size.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { renderIcons } from './icons.mjs';
import { iconArtSpec, jobSpec, variantsOf } from './jobs.mjs';
import { createRng, hashString } from './random.mjs';
import { checkCountReads, countBox, keepCountReadable } from './tile-count.mjs';

// Parallelism comes from rendering many pictures at once, not threads inside one.
sharp.concurrency(1);
sharp.cache(false);

let grainNoise = new Int16Array(0);
// clamp[v + 256] is v limited to a byte: cheaper than a clamped array in this hot loop.
const clamp = Uint8Array.from({ length: 768 }, (_, v) => Math.max(0, Math.min(255, v - 256)));

/**
 * Adds fine luminance grain in place. Being additive (not a blend), it dithers dark
 * gradients too, so the JPEGs show no banding anywhere.
 */
function addGrain(pixels) {
  const count = pixels.length / 3;
  if (grainNoise.length < count) {
    const rng = createRng(hashString('grain'));
    grainNoise = Int16Array.from(
      { length: count },
      () => 256 + Math.round(rng.gauss() * GRAIN_SIGMA),
    );
  }
  for (let p = 0, i = 0; p < count; p++, i += 3) {
    const g = grainNoise[p];
    pixels[i] = clamp[pixels[i] + g];
    pixels[i + 1] = clamp[pixels[i + 1] + g];
    pixels[i + 2] = clamp[pixels[i + 2] + g];
  }
  return pixels;
}

const GRAIN_SIGMA = 5;

/**
 * Renders a spec to raw RGB pixels. Soft layers are rasterised small and placed as images in
 * one full-size document, so librsvg does the upscaling while it draws the crisp layers:
 * cheaper than resizing and compositing full-size buffers. `finish` works on the drawing before
 * its grain.
 */
export async function renderPixels(spec, width, height, finish = () => undefined) {
  const parts = await Promise.all(
    spec.layers.map(async ({ svg, scale }, index) => {
      if (scale === 1) return prefixIds(svg, `k${index}`);
      const png = await sharp(Buffer.from(svg), { density: 72 * scale })
        .png({ compressionLevel: 0 })
        .toBuffer();
      return `<image width="${width}" height="${height}" preserveAspectRatio="none" href="data:image/png;base64,${png.toString('base64')}"/>`;
    }),
  );
  const document = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${parts.join('')}</svg>`;
  const pixels = await sharp(Buffer.from(document)).removeAlpha().raw().toBuffer();
  finish(pixels);
  return addGrain(pixels);
}

// Layers number their gradients independently; nested in one document they must not clash.
const prefixIds = (svg, prefix) => svg.replace(/(id="|url\(#|href="#)/g, `$1${prefix}`);

export function encodeJpeg(pixels, width, height) {
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({
      quality: 80,
      progressive: true,
      mozjpeg: true,
      // Trellis quantisation and scan optimisation would quadruple the encode time to save
      // about a fifth of the bytes; the grain makes the pictures large either way.
      trellisQuantisation: false,
      optimiseScans: false,
    })
    .toBuffer();
}

export function encodeThumbnail(pixels, width, height, side) {
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .resize(side, side, { fit: 'cover', position: 'centre' })
    .webp({ quality: 70 })
    .toBuffer();
}

// Low effort keeps 276 AVIF encodes to seconds per core; the grain is what costs bytes, and at
// these qualities it is smoothed rather than kept, which the eye does not miss.
const AVIF = { quality: 40, effort: 2 };
const WEBP = { quality: 62, effort: 3 };

/** A modern-format copy, scaled down to `width` when given. */
export function encodeVariant(pixels, width, height, variant) {
  let image = sharp(pixels, { raw: { width, height, channels: 3 } });
  if (variant.width !== undefined && variant.width < width) image = image.resize(variant.width);
  return variant.extension === 'avif' ? image.avif(AVIF).toBuffer() : image.webp(WEBP).toBuffer();
}

/**
 * A tile's pixels: the picture count stays readable over them (`job.count`), or the tile is not
 * made at all.
 */
export async function renderTilePixels(job) {
  const { width, height, count } = job;
  if (!count) return renderPixels(jobSpec(job), width, height);
  const box = countBox(count.layout, count.text, job);
  const pixels = await renderPixels(jobSpec(job), width, height, (drawn) =>
    keepCountReadable(drawn, width, height, box, count.layout.count.colour),
  );
  checkCountReads(pixels, job);
  return pixels;
}

/** Renders one job and writes its files under `publicDir`; returns what was written. */
export async function renderJob(job, publicDir) {
  if (job.kind === 'icons') return renderIcons(job, publicDir, iconArtSpec);
  const { width, height } = job;
  const pixels =
    job.kind === 'tile'
      ? await renderTilePixels(job)
      : await renderPixels(jobSpec(job), width, height);
  const variants = variantsOf(job);
  const thumbnails = job.thumbnails ?? [];
  const [jpeg, ...encoded] = await Promise.all([
    encodeJpeg(pixels, width, height),
    ...thumbnails.map(({ side }) => encodeThumbnail(pixels, width, height, side)),
    ...variants.map((variant) => encodeVariant(pixels, width, height, variant)),
  ]);
  const thumbs = encoded.slice(0, thumbnails.length);
  const copies = encoded.slice(thumbnails.length);
  const files = [[job.image, jpeg]];
  thumbnails.forEach((thumbnail, i) => files.push([thumbnail.path, thumbs[i]]));
  variants.forEach((variant, i) => files.push([variant.path, copies[i]]));
  let bytes = 0;
  for (const [path, data] of files) {
    writeFileSync(join(publicDir, path), data);
    bytes += data.length;
  }
  return { files: files.length, bytes };
}
