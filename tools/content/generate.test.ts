import { describe, expect, it } from 'vitest';

import { CONTENT_GALLERIES, DRAWER_HEADER_IMAGE } from '../../apps/veritan/content/galleries.js';
import { thumbnailOf } from '../../src/platform/assets/thumbnail-path.js';
import { contentJobs, expectedOutputs, jobSpec, type ContentJob } from './generate.mjs';
import { FAVICON, ICONS } from './icons.mjs';

describe('content generator', () => {
  it('expects every picture, its thumbnail, the six tiles, the drawer header and the icons', () => {
    const outputs = expectedOutputs(['veritan']);
    const pictures = CONTENT_GALLERIES.flatMap((g) => g.pictures.map((p) => p.image));
    expect(pictures).toHaveLength(276);
    expect(outputs).toHaveLength(276 + 276 + 6 + 1 + ICONS.length + 1);
    expect(new Set(outputs).size).toBe(outputs.length);
    expect(outputs).toEqual(
      expect.arrayContaining([
        ...pictures,
        ...pictures.map(thumbnailOf),
        ...CONTENT_GALLERIES.map((g) => g.tileImage),
        DRAWER_HEADER_IMAGE,
        ...ICONS.map((icon) => icon.path),
        FAVICON.path,
      ]),
    );
  });

  it('derives the same picture from the same file name, and different ones otherwise', () => {
    const jobs = contentJobs(['veritan']).filter((job): job is ContentJob => job.kind !== 'icons');
    const byTheme = new Map(jobs.map((job) => [job.theme, job]));
    for (const job of byTheme.values()) {
      expect(jobSpec({ ...job })).toEqual(jobSpec(job));
    }
    const gallery = jobs.filter((job) => job.kind === 'picture' && job.theme === 'sunset');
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
