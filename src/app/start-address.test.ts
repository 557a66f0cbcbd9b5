/*
 * Runs fetchStartAddressAhead against three fake page builders and checks which one is asked to
 * fetch, and with what. Each case gives a start address and the part below the route that should
 * reach the gallery's builder, or undefined when nothing should be fetched.
 */
import { expect, test, vi } from 'vitest';

import type { ActivityPageBuilder } from './config/model';
import { fetchStartAddressAhead } from './start-address';

const assets = { url: (path: string) => `/${path}` };

/**
 * With `preload` false the built object has no fetchSubPageAhead key, so the mock answered beside
 * it is attached to nothing.
 */
function builder(route: string, preload = true) {
  const fetchSubPageAhead = vi.fn();
  const built = {
    activity: { route },
    tiles: new Map(),
    buildPage: () => null,
    ...(preload ? { fetchSubPageAhead } : {}),
  } as unknown as ActivityPageBuilder;
  return { built, fetchSubPageAhead };
}

test.each([
  ['/gallery/file_1', 'file_1'],
  ['/gallery/file%201', 'file%201'],
  ['/gallery', undefined],
  ['/gallery/', undefined],
  ['/', undefined],
  ['/elsewhere/file_1', undefined],
])('starting at %s fetches ahead what the page %s needs', (path, rest) => {
  const home = builder('/');
  const gallery = builder('/gallery');
  const about = builder('/about', false);
  const config = { initialRoute: '/', activities: [home.built, gallery.built, about.built] };
  fetchStartAddressAhead(config, path, assets);
  // For '/gallery/file%201' the one expected call carries 'file%201', still percent-encoded.
  expect(gallery.fetchSubPageAhead.mock.calls).toEqual(rest === undefined ? [] : [[rest, assets]]);
  expect(home.fetchSubPageAhead).not.toHaveBeenCalled();
  // A screen that fetches nothing ahead is fine too.
  expect(() => fetchStartAddressAhead(config, '/about/x', assets)).not.toThrow();
});
