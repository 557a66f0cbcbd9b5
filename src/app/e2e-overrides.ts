// Browser tests can vary the shipped configuration (an empty gallery, say). Only builds made for
// the browser tests read these overrides; in any other build this is a constant empty object.

import { CONTENT_GALLERIES, type ContentGallery } from '../../content/galleries.js';
import type { BuildOptions } from './config/build-app-config';

interface Overrides {
  /** Index of a gallery to ship without pictures. */
  emptyGallery?: number;
}

export function applyE2eOverrides(): BuildOptions {
  if (import.meta.env.VITE_E2E !== '1') return {};
  let overrides: Overrides = {};
  try {
    overrides = JSON.parse(localStorage.getItem('__e2eOverrides') ?? '{}') as Overrides;
  } catch {
    return {};
  }
  if (overrides.emptyGallery === undefined) return {};
  const galleries: ContentGallery[] = CONTENT_GALLERIES.map((g, i) =>
    i === overrides.emptyGallery ? { ...g, pictures: [] } : g,
  );
  return { galleries };
}
