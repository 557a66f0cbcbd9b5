/*
 * Tests the gallery's state holder through the states it publishes, using a scripted content
 * source and a fake connectivity service in place of real ones. The source answers from a list of
 * pages and errors and can hold answers back, which lets a test look at the time between a request
 * and its result. The fake connectivity reports network changes on demand and counts lookups and
 * listeners. A fresh connectivity fake and debug log are made before each test, and cubitOver
 * connects them to a cubit and records what it emits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { GalleryContent, GalleryPicture } from '../../app/config/model';
import { AssetImage } from '../../platform/assets/image-provider';
import type {
  Connectivity,
  ConnectivityResult,
  InternetAddress,
} from '../../platform/connectivity/connectivity';
import { SocketException, TimeoutException } from '../../platform/connectivity/connectivity';
import { setDebugPrint } from '../../platform/debug/debug-print';
import { valueEquals } from '../../platform/state/equality';
import { AssetContentSource, ContentSourceResponse } from './content-source';
import type { ContentSource } from './content-source';
import { GalleryCubit } from './gallery-cubit';
import {
  GalleryConnectionRestored,
  GalleryFailed,
  GalleryLoaded,
  GalleryLoadedMore,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryRefreshFailed,
  GalleryRefreshing,
  galleryTexts,
} from './gallery-state';
import type { GalleryState } from './gallery-state';

/**
 * Numbers the pictures from the given start, so pictures(7, 3) yields 3 to 9 and continues
 * pictures(3). Each call makes new objects, so comparisons between calls need equality, not
 * identity.
 */
const pictures = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) =>
      new GalleryPicture(
        new AssetImage(`downloaded_assets/photogallery_1/file_${from + i}.jpg`),
        String(from + i),
        '',
        `${from + i}.jpg`,
      ),
  );

type Answer = readonly GalleryPicture[] | Error;

/** Answers fetches from a script of pages and failures; each answer can be held back. */
class PagingSource implements ContentSource {
  fetches = 0;
  private readonly pending: Array<() => void> = [];
  /**
   * Read at the moment of a fetch, so it must be set before the call whose answer is to wait.
   */
  held = false;

  constructor(private readonly answers: Answer[]) {}

  fetch(): Promise<ContentSourceResponse> {
    this.fetches += 1;
    // Takes the next answer off the script at the call, not at the release. A fetch beyond the
    // script's end fails with a plain error, which the cubit treats as a non-network failure.
    const answer = this.answers.shift() ?? new Error('no answer planned');
    return new Promise((resolve, reject) => {
      const settle = () =>
        answer instanceof Error ? reject(answer) : resolve(new ContentSourceResponse(answer));
      if (this.held) this.pending.push(settle);
      else settle();
    });
  }

  release(): void {
    // Empties the list while taking it, so a second release doesn't settle the same fetches again.
    // The held flag stays as it is.
    for (const settle of this.pending.splice(0)) settle();
  }
}

class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  lookups = 0;
  /**
   * Resolves to one address by default, which counts as reachable; tests replace it to make the
   * lookup fail or come back empty.
   */
  lookupAnswer: () => Promise<InternetAddress[]> = async () => [
    { rawAddress: new Uint8Array([1, 1, 1, 1]) },
  ];

  onChange(listener: (result: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  lookup(): Promise<InternetAddress[]> {
    this.lookups += 1;
    return this.lookupAnswer();
  }

  /**
   * Shows from outside whether a connectivity watch is open.
   */
  get listenerCount() {
    return this.listeners.size;
  }

  change(result: ConnectivityResult): void {
    // Goes over a copy, so listeners that join or leave meanwhile don't alter this round.
    for (const listener of [...this.listeners]) listener(result);
  }
}

// Lets pending promise callbacks run; no timers involved.
const flush = async () => {
  // Ten turns leave room for the chain from a network change through the lookup to the published
  // state. A longer chain of awaits in the cubit could need more.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let connectivity: FakeConnectivity;
let debugLines: string[];

beforeEach(() => {
  connectivity = new FakeConnectivity();
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

// Puts a silent hook in place, so later output doesn't land in a finished test's lines.
afterEach(() => setDebugPrint(() => {}));

/**
 * Subscribes right after construction; the initial state is not among the recorded ones.
 */
function cubitOver(source: ContentSource) {
  const cubit = new GalleryCubit(source, { connectivity, reachabilityHost: 'example.com' });
  const seen: GalleryState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen };
}

describe('GalleryCubit with the asset source', () => {
  it('loads all configured pictures in order', async () => {
    const content = new GalleryContent(pictures(26));
    const { cubit, seen } = cubitOver(new AssetContentSource(content));
    await cubit.load();
    expect(seen).toEqual([new GalleryLoading(), new GalleryLoaded(content.pictures)]);
    expect(cubit.pictures).toBe(content.pictures);
  });

  // The fetch itself succeeds here: the failed state comes from the empty result, not from an
  // error.
  it('reports an empty gallery as no pictures found', async () => {
    const { cubit } = cubitOver(new AssetContentSource(new GalleryContent([])));
    await cubit.load();
    expect(cubit.state).toEqual(
      new GalleryFailed(
        'No pictures found',
        'No pictures have been added yet. Please, contact the developer.',
      ),
    );
  });

  it('ignores loadMore, leaving page and hasMore as they were', async () => {
    const { cubit, seen } = cubitOver(new AssetContentSource(new GalleryContent(pictures(3))));
    await cubit.load();
    // Cleared in place, because the subscriber keeps pushing into this same array.
    seen.length = 0;
    await cubit.loadMore();
    expect(seen).toEqual([]);
    // Three pictures are fewer than a page of eight, yet hasMore stays true, since only loadMore
    // judges the page length.
    expect([cubit.page, cubit.hasMore]).toEqual([0, true]);
  });

  // The load method has no guard against a second call, so both run; the repeated equal states
  // must not reach the listener.
  it('shows one loading and one loaded state for two quick loads', async () => {
    const { cubit, seen } = cubitOver(new AssetContentSource(new GalleryContent(pictures(5))));
    await Promise.all([cubit.load(), cubit.load()]);
    expect(seen.map((state) => state.kind)).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });
});

describe('GalleryCubit paging', () => {
  // The two sizes sit on either side of the limit: with a page size of 8, a page of 8 may have a
  // successor and a page of 7 is the last.
  it.each([
    [8, true],
    [7, false],
  ])('after a further page of %i pictures hasMore is %s', async (size, hasMore) => {
    const { cubit, seen } = cubitOver(new PagingSource([pictures(3), pictures(size, 3)]));
    await cubit.load();
    expect(cubit.hasMore).toBe(true); // a short first page does not end paging
    await cubit.loadMore();
    expect(cubit.hasMore).toBe(hasMore);
    expect(cubit.page).toBe(1);
    expect(seen.at(-1)).toEqual(new GalleryLoadedMore([...pictures(3), ...pictures(size, 3)]));
  });

  it('returns at once once a short page ended paging', async () => {
    const source = new PagingSource([pictures(8), pictures(7), pictures(8)]);
    const { cubit } = cubitOver(source);
    await cubit.load();
    await cubit.loadMore();
    await cubit.loadMore();
    // One fetch for the load and one for the page of 7. The second loadMore stops before asking,
    // so the third scripted page is never used.
    expect(source.fetches).toBe(2);
  });

  it('fetches once for two quick loadMore calls', async () => {
    const source = new PagingSource([pictures(8), pictures(8)]);
    const { cubit, seen } = cubitOver(source);
    await cubit.load();
    // Set after the load, so only the further page is held back.
    source.held = true;
    const first = cubit.loadMore();
    // The first call has already published its loading state before reaching its await, so this
    // one sees that state and returns.
    const second = cubit.loadMore();
    source.release();
    await Promise.all([first, second]);
    expect(source.fetches).toBe(2);
    expect(seen.filter((state) => state instanceof GalleryLoadingMore)).toHaveLength(1);
  });

  it('appends into a new list and leaves the old one untouched', async () => {
    // Frozen, so appending in place would throw rather than pass unnoticed.
    const firstPage = Object.freeze(pictures(8));
    const { cubit } = cubitOver(new PagingSource([firstPage, pictures(2, 8)]));
    await cubit.load();
    await cubit.loadMore();
    expect(firstPage).toHaveLength(8);
    expect(cubit.pictures).not.toBe(firstPage);
    expect(cubit.pictures).toHaveLength(10);
  });

  it('resets page and hasMore on a refresh before asking the source', async () => {
    const source = new PagingSource([pictures(8), pictures(1), pictures(8)]);
    const { cubit } = cubitOver(source);
    await cubit.load();
    await cubit.loadMore();
    source.held = true;
    const refreshing = cubit.refresh();
    // Looked at while the answer is still held back. The single picture of the further page had
    // set these to 1 and false, so the reset must have come before the fetch.
    expect([cubit.page, cubit.hasMore]).toEqual([0, true]);
    source.release();
    await refreshing;
  });
});

describe('GalleryCubit failures', () => {
  const network = galleryTexts.network;
  const other = galleryTexts.other;

  it.each([
    ['a timeout', new TimeoutException('slow'), network],
    ['a socket failure', new SocketException('down'), network],
    ['any other failure', new Error('boom'), other],
  ])('fails a first load on %s with its texts', async (_, error, texts) => {
    const { cubit } = cubitOver(new PagingSource([error]));
    await cubit.load();
    expect(cubit.state).toEqual(new GalleryFailed(texts.title, texts.message));
    // A failed first load starts no watch, unlike a failed refresh or further page.
    expect(connectivity.listenerCount).toBe(0);
  });

  it('writes only the text of a non-network failure to the debug hook', async () => {
    const { cubit } = cubitOver(new PagingSource([new Error('boom')]));
    await cubit.load();
    expect(debugLines).toEqual(['Error: boom']);
  });

  it('keeps the old pictures when a further page fails', async () => {
    const { cubit } = cubitOver(new PagingSource([pictures(8), new Error('bad page')]));
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.state).toEqual(new GalleryLoadMoreFailed(other.title, other.message, pictures(8)));
    // The page number goes up only after a successful fetch, so a further attempt starts from the
    // same position.
    expect(cubit.page).toBe(0);
  });

  it('restores once after a refresh timeout when Wi-Fi comes back and the host resolves', async () => {
    const old = pictures(4);
    const { cubit, seen } = cubitOver(new PagingSource([old, new TimeoutException('slow')]));
    await cubit.load();
    await cubit.refresh();
    expect(cubit.state).toEqual(new GalleryRefreshFailed(network.title, network.message, old));

    connectivity.change('none');
    await flush();
    // Losing the network is no reason to look up the host.
    expect(connectivity.lookups).toBe(0);

    connectivity.change('wifi');
    // Both events start a lookup while the watch is open. The first to finish publishes and ends
    // the watch, and the second then finds it inactive and says nothing.
    connectivity.change('wifi');
    await flush();
    // Arrives after the watch has ended, so it must not produce a second restored state.
    connectivity.change('mobile');
    await flush();
    expect(seen.filter((state) => state instanceof GalleryConnectionRestored)).toEqual([
      new GalleryConnectionRestored(old),
    ]);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('keeps watching after a socket failure of the lookup', async () => {
    const { cubit } = cubitOver(new PagingSource([pictures(8), new SocketException('down')]));
    await cubit.load();
    await cubit.loadMore();
    // A failed lookup leaves the watch open, so the next network change can try again.
    connectivity.lookupAnswer = () => Promise.reject(new SocketException('no dns'));
    connectivity.change('wifi');
    await flush();
    expect(cubit.state).toBeInstanceOf(GalleryLoadMoreFailed);

    connectivity.lookupAnswer = async () => [{ rawAddress: new Uint8Array([8, 8, 8, 8]) }];
    connectivity.change('wifi');
    await flush();
    expect(cubit.state).toEqual(new GalleryConnectionRestored(pictures(8)));
  });

  it('does not count a lookup without addresses as restored', async () => {
    const { cubit } = cubitOver(new PagingSource([pictures(8), new TimeoutException('slow')]));
    await cubit.load();
    await cubit.refresh();
    // An entry is present but holds no address bytes, so the length of the list alone would not be
    // enough to judge by.
    connectivity.lookupAnswer = async () => [{ rawAddress: new Uint8Array() }];
    connectivity.change('wifi');
    await flush();
    expect(cubit.state).toBeInstanceOf(GalleryRefreshFailed);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('cancels the previous watch when a new one starts', () => {
    // The script can be empty because watching does not fetch.
    const { cubit } = cubitOver(new PagingSource([]));
    cubit.watchConnectivity();
    const first = cubit.connectivityWatch;
    cubit.watchConnectivity();
    expect(connectivity.listenerCount).toBe(1);
    expect(cubit.connectivityWatch).not.toBe(first);
  });

  it('stops watching and drops late results once closed', async () => {
    const source = new PagingSource([pictures(2)]);
    const { cubit, seen } = cubitOver(source);
    cubit.watchConnectivity();
    source.held = true;
    const loading = cubit.load();
    // Closes while the fetch is still waiting, so its answer arrives at a closed cubit.
    cubit.close();
    source.release();
    await loading;
    expect(connectivity.listenerCount).toBe(0);
    expect(seen).toEqual([new GalleryLoading()]);
  });

  it('emits refreshing with the old pictures first', async () => {
    const { cubit, seen } = cubitOver(new PagingSource([pictures(2), pictures(3)]));
    await cubit.load();
    await cubit.refresh();
    // Skips the loading and loaded states of the first load.
    expect(seen.slice(2)).toEqual([
      new GalleryRefreshing(pictures(2)),
      new GalleryLoaded(pictures(3)),
    ]);
  });
});

it('gives states value equality: same kind and equal pictures', () => {
  expect(valueEquals(new GalleryLoaded(pictures(2)), new GalleryLoaded(pictures(2)))).toBe(true);
  // The pictures are equal but the kinds differ, which must be enough to tell the states apart.
  expect(valueEquals(new GalleryLoaded(pictures(2)), new GalleryLoadedMore(pictures(2)))).toBe(
    false,
  );
  // Same kind and count, but the pictures are numbered 0 and 1 against 1 and 2.
  expect(valueEquals(new GalleryLoaded(pictures(2)), new GalleryLoaded(pictures(2, 1)))).toBe(
    false,
  );
});
