/*
 * Checks the picture cache's trimming, the address rules that sort full pictures from thumbnails,
 * and the round trip of a fresh copy's address. Trimming runs against an in-memory store whose
 * entries stand oldest first; the other tests work on addresses alone.
 */
import { describe, expect, test } from 'vitest';

import {
  dropOldestPictures,
  freshAddress,
  isFullPicture,
  isThumbnail,
  keptAddress,
  type PictureCacheStore,
} from './picture-cache';

/**
 * Entry 0 is the oldest. With `failing` set, `keys()` rejects, which is how a broken store reaches
 * the code under test.
 */
function fakeCache(count: number, failing = false) {
  const entries = Array.from({ length: count }, (_, i) => new Request(`https://a.test/${i}.jpg`));
  const store: PictureCacheStore & { urls(): string[] } = {
    async keys() {
      if (failing) throw new DOMException('broken', 'UnknownError');
      // A copy, so that the splices in `delete` do not shift the list its caller holds.
      return [...entries];
    },
    async delete(request) {
      const index = entries.findIndex((e) => e.url === request.url);
      if (index < 0) return false;
      entries.splice(index, 1);
      return true;
    },
    urls: () => entries.map((e) => new URL(e.url).pathname),
  };
  return store;
}

describe('the picture cache', () => {
  test.each([
    [120, 30, '/30.jpg'],
    [5, 2, '/2.jpg'],
    [1, 1, undefined],
  ])('of %i entries drops the oldest %i on a quota error', async (count, dropped, first) => {
    // The share is a quarter, rounded up: 120 gives 30, 5 gives 1.25 and so 2, and 1 gives 0.25
    // and so 1. With entries 0 to 29 gone, "/30.jpg" comes first.
    const cache = fakeCache(count);
    expect(await dropOldestPictures(cache)).toBe(dropped);
    expect(cache.urls()).toHaveLength(count - dropped);
    expect(cache.urls()[0]).toBe(first);
  });

  test('an empty or failing cache drops nothing and does not throw', async () => {
    // The minimum of one entry is capped by the number of keys, so an empty cache gives 0.
    expect(await dropOldestPictures(fakeCache(0))).toBe(0);
    expect(await dropOldestPictures(fakeCache(10, true))).toBe(0);
  });

  test.each([
    ['https://app.test/downloaded_assets/photogallery_1_a/file_1.jpg', true],
    ['https://app.test/downloaded_assets/file_1612299999999.jfif', true],
    ['https://app.test/downloaded_assets/photogallery_1_a/file_1.avif', true],
    ['https://other.test/downloaded_assets/photogallery_1_a/file_1.jpg', false],
    ['https://app.test/art/paper-moons/crescent.jpg', true],
    ['https://app.test/assets/logo-3f2a1b.png', false],
    ['https://app.test/icons/icon-192.png', false],
    ['https://app.test/v3/ping/', false],
    ['https://app.test/downloaded_assets/list.json', false],
    ['https://app.test/thumbs/downloaded_assets/photogallery_1_a/file_1.webp', false],
  ])('%s is a full picture: %s', (url, expected) => {
    // Only a path that starts with "/assets/" is excluded, so "/downloaded_assets/" passes; the
    // ping address and "list.json" fail for want of a picture extension.
    expect(isFullPicture(new URL(url), 'https://app.test')).toBe(expected);
  });

  test.each([
    ['https://app.test/thumbs/downloaded_assets/photogallery_1_a/file_1.webp', true],
    ['https://other.test/thumbs/downloaded_assets/photogallery_1_a/file_1.webp', false],
    ['https://app.test/downloaded_assets/photogallery_1_a/file_1.jpg', false],
  ])('%s is a thumbnail: %s', (url, expected) => {
    expect(isThumbnail(new URL(url), 'https://app.test')).toBe(expected);
  });

  test.each([
    ['/downloaded_assets/g/file_1.avif', 1, '/downloaded_assets/g/file_1.avif?fresh=1'],
    ['/downloaded_assets/g/file_1.avif?v=2', 3, '/downloaded_assets/g/file_1.avif?v=2&fresh=3'],
  ])(
    "a fresh copy of %s is asked for as its own address, and kept under the picture's",
    (src, attempt, expected) => {
      const address = freshAddress(src, attempt);
      // An address that already has a query gets "&fresh=3" after "?v=2"; one without gets
      // "?fresh=1".
      expect(address).toBe(expected);
      const base = 'https://app.test';
      // Only the `fresh` parameter is taken off again, so "?v=2" stays and the new copy replaces
      // the entry under the same address.
      expect(keptAddress(new URL(address, base)).href).toBe(new URL(src, base).href);
    },
  );
});
