// Renders every gallery picture, tile, the drawer header and the grid thumbnails into public/.
// Usage: node tools/content/generate.mjs [--if-missing]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { CONTENT_GALLERIES, DRAWER_HEADER_IMAGE, thumbnailOf } from '../../content/galleries.js';
import { pictureSpec } from './themes/index.mjs';

export const PICTURE_SIZE = { width: 1080, height: 1920 };
// The dashboard tile is twice as tall as it is wide.
export const TILE_SIZE = { width: 1080, height: 2160 };
export const HEADER_SIZE = { width: 1080, height: 600 };
export const THUMBNAIL_SIDE = 360;

const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');

/** One rendering task per picture; paths are relative to public/. */
export function contentJobs() {
  const jobs = [];
  for (const gallery of CONTENT_GALLERIES) {
    jobs.push({ kind: 'tile', theme: gallery.theme, image: gallery.tileImage, ...TILE_SIZE });
    for (const picture of gallery.pictures) {
      jobs.push({
        kind: 'picture',
        theme: gallery.theme,
        image: picture.image,
        thumbnail: thumbnailOf(picture.image),
        ...PICTURE_SIZE,
      });
    }
  }
  jobs.push({ kind: 'header', theme: 'header', image: DRAWER_HEADER_IMAGE, ...HEADER_SIZE });
  return jobs;
}

const outputsOf = (job) => (job.thumbnail ? [job.image, job.thumbnail] : [job.image]);

/** Every file the generator writes, relative to public/. */
export function expectedOutputs() {
  return contentJobs().flatMap(outputsOf);
}

/** The picture's layers and parameters: a pure function of its theme, file name and size. */
export function jobSpec(job) {
  return pictureSpec(job.theme, basename(job.image), {
    width: job.width,
    height: job.height,
    hero: job.kind === 'tile',
  });
}

async function main(args) {
  const started = performance.now();
  const ifMissing = args.includes('--if-missing');
  const all = contentJobs();
  const jobs = ifMissing
    ? all.filter((job) => outputsOf(job).some((p) => !existsSync(join(PUBLIC_DIR, p))))
    : all;
  if (jobs.length === 0) {
    console.log(`content: all ${expectedOutputs().length} files present`);
    return;
  }
  const threads = Math.max(1, os.availableParallelism());
  if (!process.env.UV_THREADPOOL_SIZE) {
    // sharp runs on libuv's pool, 4 threads unless sized before the process first uses it,
    // which module loading already has: so rerun with the pool sized to the machine.
    const child = spawnSync(process.execPath, [fileURLToPath(import.meta.url), ...args], {
      stdio: 'inherit',
      env: { ...process.env, UV_THREADPOOL_SIZE: String(threads) },
    });
    process.exitCode = child.status ?? 1;
    return;
  }
  const { renderPixels, encodeJpeg, encodeThumbnail } = await import('./render.mjs');

  for (const dir of new Set(jobs.flatMap(outputsOf).map((p) => dirname(join(PUBLIC_DIR, p))))) {
    mkdirSync(dir, { recursive: true });
  }
  let written = 0;
  let bytes = 0;
  const write = (relative, data) => {
    writeFileSync(join(PUBLIC_DIR, relative), data);
    written += 1;
    bytes += data.length;
  };
  const run = async (job) => {
    const { width, height } = job;
    const pixels = await renderPixels(jobSpec(job), width, height);
    const [jpeg, thumb] = await Promise.all([
      encodeJpeg(pixels, width, height),
      job.thumbnail ? encodeThumbnail(pixels, width, height, THUMBNAIL_SIDE) : null,
    ]);
    write(job.image, jpeg);
    if (thumb) write(job.thumbnail, thumb);
  };
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) await run(jobs[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(threads, jobs.length) }, worker));
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const megabytes = (bytes / 1048576).toFixed(1);
  console.log(`content: wrote ${written} files (${megabytes} MB) in ${seconds} s`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
