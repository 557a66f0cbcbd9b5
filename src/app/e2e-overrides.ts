// Browser tests can vary the shipped configuration (an empty gallery, say). Only builds made for
// the browser tests read these overrides; in any other build this is a constant empty object.

import type { BuildOptions } from './config/app-entry';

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
  if (typeof overrides.emptyGallery !== 'number') return {};
  return { emptyGallery: overrides.emptyGallery };
}
