// The drawer's header band: a strip of leaded glass panes under a warm light.
import { glass } from './glass.mjs';

export function header(rng, size) {
  const spec = glass(rng, { ...size, hero: false });
  return { ...spec, params: { ...spec.params, theme: 'header' } };
}
