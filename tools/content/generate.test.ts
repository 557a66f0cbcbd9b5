/*
 * Checks the picture generator from outside: the list of output files, the repeatability of
 * picture specs, the readability of the count drawn over dashboard tiles, and the sources its
 * stamp covers. Most checks work on job descriptions or flat pixel arrays; only the aurora tile is
 * really rendered, and nothing is written to a public folder. Jobs come from `contentJobs`, and
 * the tile checks compare them with the app's own configuration or pass them to the count
 * functions.
 */
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { describe, expect, it } from 'vitest';

import { CONTENT_GALLERIES, DRAWER_HEADER_IMAGE } from '../../apps/veritan/content/galleries.js';
import type { BuildAppConfig } from '../../src/app/config/app-entry';
import { DashboardActivity } from '../../src/app/config/model';
import { thumbnailOf } from '../../src/platform/assets/thumbnail-path.js';
import { variantPath } from '../../src/platform/assets/picture-variants';
import { appDir, listApps } from '../apps.mjs';
import { contentJobs, expectedOutputs, jobSpec, type ContentJob } from './generate.mjs';
import { FAVICON, ICONS } from './icons.mjs';
import { renderTilePixels } from './render.mjs';
import { stampedSources } from './stamp.mjs';
import {
  checkCountReads,
  COUNT_CONTRAST,
  countBox,
  countContrast,
  keepCountReadable,
} from './tile-count.mjs';

describe('content generator', () => {
  it('expects every picture, its thumbnail, the six tiles, the drawer header and the icons', () => {
    const outputs = expectedOutputs(['veritan']);
    const pictures = CONTENT_GALLERIES.flatMap((g) => g.pictures.map((p) => p.image));
    expect(pictures).toHaveLength(276);
    // Each picture also in AVIF and WebP, with thumbnails at two sides; tiles and the header at
    // three widths in both.
    expect(outputs).toHaveLength(
      276 + 276 * 2 + 6 + 1 + ICONS.length + 1 + 276 * 2 + 6 * 3 * 2 + 3 * 2,
    );
    // Two jobs sharing a path would overwrite each other's file, so a duplicate must fail here
    // even when the total is right.
    expect(new Set(outputs).size).toBe(outputs.length);
    expect(outputs).toEqual(
      expect.arrayContaining([
        ...pictures,
        ...pictures.map((p) => thumbnailOf(p)),
        ...pictures.map((p) => thumbnailOf(p, 640)),
        ...CONTENT_GALLERIES.map((g) => g.tileImage),
        DRAWER_HEADER_IMAGE,
        ...ICONS.map((icon) => icon.path),
        FAVICON.path,
        ...pictures.flatMap((p) => [variantPath(p, 'avif'), variantPath(p, 'webp')]),
        ...[372, 744, 1080].map((w) => variantPath(CONTENT_GALLERIES[0].tileImage, 'avif', w)),
        ...[304, 608, 912].map((w) => variantPath(DRAWER_HEADER_IMAGE, 'webp', w)),
      ]),
    );
  });

  it('derives the same picture from the same file name, and different ones otherwise', () => {
    // An icons job has no `theme` or `image` of its own, and `jobSpec` needs both.
    const jobs = contentJobs(['veritan']).filter((job): job is ContentJob => job.kind !== 'icons');
    // Later jobs replace earlier ones under the same key, which leaves one job per theme, the
    // drawer header's included.
    const byTheme = new Map(jobs.map((job) => [job.theme, job]));
    for (const job of byTheme.values()) {
      expect(jobSpec({ ...job })).toEqual(jobSpec(job));
    }
    const gallery = jobs.filter((job) => job.kind === 'picture' && job.theme === 'sunset');
    // Joining the SVG of all layers gives one string per picture; the set keeps its full size only
    // if no two pictures draw the same.
    const svgs = new Set(
      gallery.map((job) =>
        jobSpec(job)
          .layers.map((l) => l.svg)
          .join(''),
      ),
    );
    expect(svgs.size).toBe(gallery.length);
  });
});

const tileJobs = (app: string) =>
  contentJobs([app]).filter((job): job is ContentJob => job.kind === 'tile');

describe("the tiles' picture count", () => {
  it.each(listApps())(
    "%s's tiles are made for the count as its configuration draws it",
    async (app) => {
      const { buildAppConfig } = (await import(
        pathToFileURL(join(appDir(app), 'index.ts')).href
      )) as {
        buildAppConfig: BuildAppConfig;
      };
      const config = buildAppConfig();
      const dashboard = config.activities
        .map((builder) => builder.activity)
        .find((activity) => activity instanceof DashboardActivity)!;
      // Order matters: tiles are paired with jobs by index below, and jobs follow the order of the
      // galleries.
      const tiles = config.activities.flatMap((builder) => [...builder.tiles.values()]);
      const jobs = tileJobs(app);
      // The loop walks the tiles only, so a surplus job would go unseen without this check.
      expect(jobs).toHaveLength(tiles.length);
      for (const [i, tile] of tiles.entries()) {
        expect(jobs[i]!.image).toBe(tile.card.image.assetName);
        // The job's side comes from the gallery's picture count and the theme's `TILE_LAYOUT`, the
        // expected side from the app's configuration. Changing a margin or font size in one place
        // alone fails here.
        expect(jobs[i]!.count).toEqual({
          text: tile.countLabel,
          layout: {
            columns: dashboard.columns,
            span: tile.card.span,
            margin: tile.card.margin,
            count: {
              fontSize: tile.card.subtitleStyle?.fontSize,
              colour: tile.card.subtitleStyle?.colour,
            },
          },
        });
      }
    },
    30_000,
  );

  it("covers the count's place on a small phone, the reference phone and a phone-wide row", () => {
    const layout = tileJobs('veritan')[0]!.count!.layout;
    // The box is in pixels of the 1080 × 2160 source, so card measures are divided by `scale`
    // (about 0.372) before comparing: 30 becomes about 81, and 30 + 23 about 142.
    const box = countBox(layout, '59', { width: 1080, height: 2160 });
    // On the reference phone a 372 × 804 card shows the picture at 804 / 2160, 15 cut off each
    // side: the count's two figures start 30 and 15 in.
    const scale = 804 / 2160;
    expect(box.x0).toBeLessThanOrEqual(30 / scale);
    expect(box.y0).toBeLessThanOrEqual(15 / scale);
    expect(box.x1).toBeGreaterThanOrEqual((30 + 23) / scale);
    expect(box.y1).toBeGreaterThanOrEqual((15 + 24) / scale);
    // Still in the corner, wherever the tile is shown.
    expect(box.x1).toBeLessThan(1080 / 4);
    // Both limits come to 270 source pixels.
    expect(box.y1).toBeLessThan(2160 / 8);
  });

  const WIDTH = 400;
  const HEIGHT = 800;
  const box = { x0: 40, y0: 20, x1: 120, y1: 80 };
  // Each call makes a new array, since `keepCountReadable` changes its pixels in place.
  const flat = (grey: number) => new Uint8Array(WIDTH * HEIGHT * 3).fill(grey);

  it.each([
    ['a black count over a night sky: lit', 0xff000000, 12],
    ['a white count over a pale picture: shaded', 0xffffffff, 230],
  ])('%s just enough, and only near it', (_, colour, grey) => {
    const pixels = flat(grey);
    // Shows that the count starts out unreadable, so the later contrast is due to the adjustment.
    expect(countContrast(pixels, WIDTH, HEIGHT, box, colour)).toBeLessThan(1.5);
    expect(keepCountReadable(pixels, WIDTH, HEIGHT, box, colour)).toBeGreaterThan(0);
    const reads = countContrast(pixels, WIDTH, HEIGHT, box, colour);
    expect(reads).toBeGreaterThanOrEqual(COUNT_CONTRAST);
    // The upper bound holds the change to what is needed: overshooting by 30 % fails too.
    expect(reads).toBeLessThan(COUNT_CONTRAST * 1.3);
    // First byte of the bottom right pixel, (799 × 400 + 399) × 3 = 959997, the corner farthest
    // from the box.
    const far = ((HEIGHT - 1) * WIDTH + WIDTH - 1) * 3;
    expect(pixels[far]).toBe(grey);
  });

  it('leaves a picture alone under a count that already reads', () => {
    const pixels = flat(240);
    // Zero reports that nothing was changed.
    expect(keepCountReadable(pixels, WIDTH, HEIGHT, box, 0xff000000)).toBe(0);
    expect(pixels.every((value) => value === 240)).toBe(true);
  });

  it('refuses a tile its count would not read over, naming it', () => {
    const job = tileJobs('veritan')[0]!;
    // Goes straight to the check, without the lightening that `renderTilePixels` applies first.
    const dark = new Uint8Array(job.width * job.height * 3).fill(8);
    expect(() => checkCountReads(dark, job)).toThrow(
      new RegExp(`^${job.image}: its picture count would read at 1\\.\\d\\d:1`),
    );
  });

  it('makes the dark aurora tile with its count readable', async () => {
    const job = tileJobs('veritan')[0]!;
    // Grain is added after the count is made readable, so this measures the final pixels, just
    // before encoding.
    const pixels = await renderTilePixels(job);
    const { layout, text } = job.count!;
    const reads = countContrast(
      pixels,
      job.width,
      job.height,
      countBox(layout, text, job),
      layout.count.colour,
    );
    expect(reads).toBeGreaterThanOrEqual(COUNT_CONTRAST);
  });
});

describe('the stamp of the generated pictures', () => {
  it.each(listApps())("follows every part of the generator and %s's themes", (app) => {
    const sources = stampedSources(app);
    const scripts = (dir: string) =>
      readdirSync(dir)
        .filter((name) => name.endsWith('.mjs'))
        .map((name) => join(dir, name));
    // `resolve` starts from the working directory while the stamp's paths start from its own
    // location; the strings match only when tests run from the repository root.
    for (const file of [
      ...scripts(resolve('tools/content')),
      ...scripts(join(appDir(app), 'themes')),
    ]) {
      expect(sources).toContain(file);
    }
  });
});
