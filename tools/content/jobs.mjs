// What the generator must produce: one job per picture, with its size and output paths.
import { basename } from 'node:path';

import { CONTENT_GALLERIES, DRAWER_HEADER_IMAGE, thumbnailOf } from '../../content/galleries.js';
import { pictureSpec } from './themes/index.mjs';

export const PICTURE_SIZE = { width: 1080, height: 1920 };
// The dashboard tile is twice as tall as it is wide.
export const TILE_SIZE = { width: 1080, height: 2160 };
export const HEADER_SIZE = { width: 1080, height: 600 };
export const THUMBNAIL_SIDE = 360;

/** One rendering job per picture; paths are relative to public/. */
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

export const outputsOf = (job) => (job.thumbnail ? [job.image, job.thumbnail] : [job.image]);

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
