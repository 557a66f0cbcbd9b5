import type { ContentJob } from './generate.mjs';

/** A tile's raw RGB pixels, its picture count kept readable; fails for one it cannot keep so. */
export function renderTilePixels(job: ContentJob): Promise<Uint8Array>;
