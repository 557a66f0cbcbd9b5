// What the generator must produce: one job per picture of every app, with its size and output
// paths. Each app brings its content (apps/<app>/content/galleries.js) and its picture themes
// (apps/<app>/themes/index.mjs); this engine turns them into jobs.
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { THUMBNAIL_SIDES, thumbnailOf } from '../../src/platform/assets/thumbnail-path.js';
import {
  HEADER_SHOWN_WIDTH,
  HEADER_SOURCE_WIDTH,
  MODERN_FORMATS,
  TILE_SHOWN_WIDTH,
  TILE_SOURCE_WIDTH,
  densityWidths,
  variantPath,
} from '../../src/platform/assets/picture-variants.js';
import { appDir, listApps } from '../apps.mjs';
import { iconJob } from './icons.mjs';
import { createRng, hashString } from './random.mjs';

const load = (app, path) => import(pathToFileURL(join(appDir(app), path)).href);

const APPS = Object.fromEntries(
  await Promise.all(
    listApps().map(async (app) => {
      const [content, themes] = await Promise.all([
        load(app, 'content/galleries.js'),
        load(app, 'themes/index.mjs'),
      ]);
      return [app, { content, themes: themes.THEMES, tileLayout: themes.TILE_LAYOUT }];
    }),
  ),
);

export const PICTURE_SIZE = { width: 1080, height: 1920 };
// The dashboard tile is twice as tall as it is wide.
export const TILE_SIZE = { width: TILE_SOURCE_WIDTH, height: TILE_SOURCE_WIDTH * 2 };
export const HEADER_SIZE = { width: HEADER_SOURCE_WIDTH, height: 600 };

/** One rendering job per picture; paths are relative to the app's public folder. */
export function contentJobs(apps = Object.keys(APPS)) {
  return apps.flatMap((app) => appJobs(app));
}

function appJobs(app) {
  const { CONTENT_GALLERIES, DRAWER_HEADER_IMAGE } = APPS[app].content;
  const layout = APPS[app].tileLayout;
  const jobs = [];
  for (const gallery of CONTENT_GALLERIES) {
    jobs.push({
      app,
      kind: 'tile',
      theme: gallery.theme,
      image: gallery.tileImage,
      ...TILE_SIZE,
      // The picture count the dashboard draws over the tile, where and how.
      ...(layout && { count: { text: String(gallery.pictures.length), layout } }),
    });
    for (const picture of gallery.pictures) {
      jobs.push({
        app,
        kind: 'picture',
        theme: gallery.theme,
        image: picture.image,
        thumbnail: thumbnailOf(picture.image),
        thumbnails: THUMBNAIL_SIDES.map((side) => ({
          side,
          path: thumbnailOf(picture.image, side),
        })),
        ...PICTURE_SIZE,
      });
    }
  }
  jobs.push({ app, kind: 'header', theme: 'header', image: DRAWER_HEADER_IMAGE, ...HEADER_SIZE });
  const icons = iconJob(app, APPS[app].content);
  if (icons) jobs.push(icons);
  return jobs;
}

/**
 * The modern-format copies of a job's picture: full size for gallery pictures (the viewer's),
 * and at 1×, 2× and 3× of the shown width for tiles and the drawer header.
 */
export function variantsOf(job) {
  const shown = { tile: TILE_SHOWN_WIDTH, header: HEADER_SHOWN_WIDTH }[job.kind];
  const widths = shown === undefined ? [undefined] : densityWidths(shown, job.width);
  return MODERN_FORMATS.flatMap(({ extension }) =>
    widths.map((width) => ({ path: variantPath(job.image, extension, width), extension, width })),
  );
}

export const outputsOf = (job) =>
  job.outputs ?? [
    job.image,
    ...(job.thumbnails ?? []).map((thumbnail) => thumbnail.path),
    ...variantsOf(job).map((variant) => variant.path),
  ];

/** Every file the generator writes for these apps, relative to each app's public folder. */
export function expectedOutputs(apps) {
  return contentJobs(apps).flatMap(outputsOf);
}

/** The picture's layers and parameters: a pure function of its theme, file name and size. */
export function jobSpec(job) {
  return pictureSpec(APPS[job.app].themes, job.theme, basename(job.image), {
    width: job.width,
    height: job.height,
    hero: job.kind === 'tile',
  });
}

/** The art an icons job cuts its icons from, at the given size. */
export function iconArtSpec(job, size) {
  return pictureSpec(APPS[job.app].themes, job.art.theme, job.art.fileName, size);
}

/** Everything needed to render one picture, derived only from its theme and file name. */
function pictureSpec(themes, theme, fileName, size) {
  const draw = themes[theme];
  if (!draw) throw new Error(`no picture theme "${theme}"`);
  return draw(createRng(hashString(`${theme}/${fileName}`)), size);
}
