import { afterEach, beforeEach, expect, test, vi } from 'vitest';

import {
  prefetchThumbnails,
  resetThumbnailPrefetchForTests,
  thumbnailArrived,
} from './thumbnail-prefetch';

interface FakeImage {
  asked: string;
  fetchPriority: string;
  decodes: number;
  onload?: () => void;
  onerror?: () => void;
}

let made: FakeImage[];

beforeEach(() => {
  made = [];
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = '';
      decoding = '';
      decodes = 0;
      onload?: () => void;
      onerror?: () => void;
      set src(value: string) {
        made.push(Object.assign(this, { asked: value }));
      }
      decode() {
        this.decodes += 1;
        return Promise.resolve();
      }
    },
  );
});

afterEach(() => {
  resetThumbnailPrefetchForTests();
  vi.unstubAllGlobals();
});

test('a thumbnail is asked for once, also when asked again on its way or once arrived', async () => {
  const first = prefetchThumbnails(['/a.webp', '/b.webp']);
  // A tap on the tile asked first; the screen's build asks again.
  const again = prefetchThumbnails(['/a.webp', '/b.webp']);
  expect(made.map((image) => image.asked)).toEqual(['/a.webp', '/b.webp']);
  made[0]!.onload?.();
  made[1]!.onerror?.();
  // Both callers learn when the fetches have ended, failed or not.
  await Promise.all([first, again]);
  expect([thumbnailArrived('/a.webp'), thumbnailArrived('/b.webp')]).toEqual([true, false]);
  // A failed one is asked for again; an arrived one is not.
  void prefetchThumbnails(['/a.webp', '/b.webp']);
  expect(made.map((image) => image.asked)).toEqual(['/a.webp', '/b.webp', '/b.webp']);
});

test('what idle time asked for at low priority a tap raises, and decodes once it is in', () => {
  void prefetchThumbnails(['/a.webp', '/b.webp'], 'low');
  made[0]!.onload?.();
  expect(made.map((image) => [image.fetchPriority, image.decodes])).toEqual([
    ['low', 0],
    ['low', 0],
  ]);
  // The tile is touched: the one on its way goes up, the one in is decoded for the screen.
  void prefetchThumbnails(['/a.webp', '/b.webp'], 'high');
  made[1]!.onload?.();
  expect(made.map((image) => [image.fetchPriority, image.decodes])).toEqual([
    ['low', 1],
    ['high', 1],
  ]);
  // Not twice.
  void prefetchThumbnails(['/a.webp', '/b.webp'], 'high');
  expect(made.map((image) => image.decodes)).toEqual([1, 1]);
});
