/*
 * Checks the content generator's plan for one app without rendering a file: which paths it will
 * write, and which picture specs it derives from theme and file name. Expected paths come from the
 * app's own galleries through the same path helpers the jobs use.
 */
import { describe, expect, it } from 'vitest';

import { CONTENT_GALLERIES, DRAWER_HEADER_IMAGE } from '../../apps/veritan/content/galleries.js';
import { thumbnailOf } from '../../src/platform/assets/thumbnail-path.js';
import { variantPath } from '../../src/platform/assets/picture-variants';
import { contentJobs, expectedOutputs, jobSpec, type ContentJob } from './generate.mjs';
import { FAVICON, ICONS } from './icons.mjs';

describe('content generator', () => {
  it('expects every picture, its thumbnail, the six tiles, the drawer header and the icons', () => {
    const outputs = expectedOutputs(['veritan']);
    const pictures = CONTENT_GALLERIES.flatMap((g) => g.pictures.map((p) => p.image));
    // This count is fixed by hand and the sum below builds on it: with four icons and one favicon
    // it comes to 1158 files.
    expect(pictures).toHaveLength(276);
    // Each picture also in AVIF and WebP; tiles and the header at three widths in both.
    expect(outputs).toHaveLength(
      276 + 276 + 6 + 1 + ICONS.length + 1 + 276 * 2 + 6 * 3 * 2 + 3 * 2,
    );
    // Two jobs sharing a path would overwrite each other's file.
    expect(new Set(outputs).size).toBe(outputs.length);
    expect(outputs).toEqual(
      expect.arrayContaining([
        ...pictures,
        ...pictures.map(thumbnailOf),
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
    // Icons jobs have no image or size of their own, which jobSpec needs.
    const jobs = contentJobs(['veritan']).filter((job): job is ContentJob => job.kind !== 'icons');
    // A later job replaces an earlier one of the same theme, leaving one job per theme.
    const byTheme = new Map(jobs.map((job) => [job.theme, job]));
    for (const job of byTheme.values()) {
      // Passing a copy shows that the spec follows from the job's values, not from the object
      // itself.
      expect(jobSpec({ ...job })).toEqual(jobSpec(job));
    }
    const gallery = jobs.filter((job) => job.kind === 'picture' && job.theme === 'sunset');
    // Each entry joins all layers of one picture, so two pictures with identical art would make
    // the set smaller than the gallery.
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
