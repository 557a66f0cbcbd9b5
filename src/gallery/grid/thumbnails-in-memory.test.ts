import { afterEach, beforeEach, expect, test, vi } from 'vitest';

import {
  fetchThumbnailUrlsAhead,
  resetThumbnailsInMemoryForTests,
  thumbnailArrived,
} from './thumbnails-in-memory';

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
  resetThumbnailsInMemoryForTests();
  vi.unstubAllGlobals();
});

test('a thumbnail is asked for once, also when asked again on its way or once arrived', async () => {
  const first = fetchThumbnailUrlsAhead(['/a.webp', '/b.webp']);
  // A tap on the tile asked first; the screen's build asks again.
  const again = fetchThumbnailUrlsAhead(['/a.webp', '/b.webp']);
  expect(made.map((image) => image.asked)).toEqual(['/a.webp', '/b.webp']);
  made[0]!.onload?.();
  made[1]!.onerror?.();
  // Both callers learn when the fetches have ended, failed or not.
  await Promise.all([first, again]);
  expect([thumbnailArrived('/a.webp'), thumbnailArrived('/b.webp')]).toEqual([true, false]);
  // A failed one is asked for again; an arrived one is not.
  void fetchThumbnailUrlsAhead(['/a.webp', '/b.webp']);
  expect(made.map((image) => image.asked)).toEqual(['/a.webp', '/b.webp', '/b.webp']);
});

test('what idle time asked for at low priority a tap raises, and decodes once it is in', () => {
  void fetchThumbnailUrlsAhead(['/a.webp', '/b.webp'], 'low');
  made[0]!.onload?.();
  expect(made.map((image) => [image.fetchPriority, image.decodes])).toEqual([
    ['low', 0],
    ['low', 0],
  ]);
  // The tile is touched: the one on its way goes up, the one in is decoded for the screen.
  void fetchThumbnailUrlsAhead(['/a.webp', '/b.webp'], 'high');
  made[1]!.onload?.();
  expect(made.map((image) => [image.fetchPriority, image.decodes])).toEqual([
    ['low', 1],
    ['high', 1],
  ]);
  // Not twice.
  void fetchThumbnailUrlsAhead(['/a.webp', '/b.webp'], 'high');
  expect(made.map((image) => image.decodes)).toEqual([1, 1]);
});
