import { afterEach, expect, test, vi } from 'vitest';

import {
  prefetchThumbnails,
  resetThumbnailPrefetchForTests,
  thumbnailArrived,
} from './thumbnail-prefetch';

afterEach(() => {
  resetThumbnailPrefetchForTests();
  vi.unstubAllGlobals();
});

test('a thumbnail is asked for once, also when asked again on its way or once arrived', () => {
  const made: Array<{ asked: string; onload?: () => void; onerror?: () => void }> = [];
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = '';
      decoding = '';
      onload?: () => void;
      onerror?: () => void;
      set src(value: string) {
        made.push(Object.assign(this, { asked: value }));
      }
    },
  );
  prefetchThumbnails(['/a.webp', '/b.webp']);
  // A tap on the tile asked first; the screen's build asks again.
  prefetchThumbnails(['/a.webp', '/b.webp']);
  expect(made.map((image) => image.asked)).toEqual(['/a.webp', '/b.webp']);
  made[0]!.onload?.();
  made[1]!.onerror?.();
  expect([thumbnailArrived('/a.webp'), thumbnailArrived('/b.webp')]).toEqual([true, false]);
  // A failed one is asked for again; an arrived one is not.
  prefetchThumbnails(['/a.webp', '/b.webp']);
  expect(made.map((image) => image.asked)).toEqual(['/a.webp', '/b.webp', '/b.webp']);
});
