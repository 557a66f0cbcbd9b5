// Rasterises picture specs with sharp: soft layers small then upscaled, crisp layers at size.
import sharp from 'sharp';

import { createRng, hashString } from './random.mjs';

// Parallelism comes from rendering many pictures at once, not threads inside one.
sharp.concurrency(1);
sharp.cache(false);

let grainNoise = new Int8Array(0);

/**
 * Adds fine luminance grain in place. Being additive (not a blend), it dithers dark
 * gradients too, so the JPEGs show no banding anywhere.
 */
function addGrain(pixels) {
  const count = pixels.length / 3;
  if (grainNoise.length < count) {
    const rng = createRng(hashString('grain'));
    grainNoise = Int8Array.from({ length: count }, () => Math.round(rng.gauss() * GRAIN_SIGMA));
  }
  // A clamped view, so that noise saturates at black and white instead of wrapping.
  const px = new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length);
  for (let p = 0, i = 0; p < count; p++, i += 3) {
    const g = grainNoise[p];
    px[i] += g;
    px[i + 1] += g;
    px[i + 2] += g;
  }
  return pixels;
}

const GRAIN_SIGMA = 5;

/**
 * Renders a spec to raw RGB pixels. Soft layers are rasterised small and placed as images in
 * one full-size document, so librsvg does the upscaling while it draws the crisp layers:
 * cheaper than resizing and compositing full-size buffers.
 */
export async function renderPixels(spec, width, height) {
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
      // Full-resolution colour keeps saturated edges (stripes, ribbons) crisp.
      chromaSubsampling: '4:4:4',
      // Scan optimisation costs a third of the encode time for a percent or two.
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
