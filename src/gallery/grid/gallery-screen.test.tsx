// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  GalleryContent,
  GalleryPicture,
  GridTileStyle,
  PhotoGalleryActivity,
} from '../../app/config/model';
import { memoryHistory } from '../../platform/history/history';
import { Navigator } from '../../app/navigation/navigator';
import { RouteScopeContext } from '../../app/navigation/navigator-context';
import { buildGalleryTheme } from '../../../apps/veritan/theme';
import { muiThemeOf } from '../../app/theme/to-mui-theme';
import { AssetImage } from '../../platform/assets/image-provider';
import type { ConnectivityResult } from '../../platform/connectivity/connectivity';
import { setDebugPrint } from '../../platform/debug/debug-print';
import { PlatformContext } from '../../platform/platform';
import type { Platform } from '../../platform/platform';
import { GalleryCubit } from '../content/gallery-cubit';
import {
  GalleryConnectionRestored,
  GalleryFailed,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryRefreshing,
} from '../content/gallery-state';
import type { GalleryState } from '../content/gallery-state';
import { GalleryScreen } from './gallery-screen';
import { GridScrollController } from './grid-scroll-controller';
import { thumbnailArrived } from './thumbnails-in-memory';

// The rest of the module stays real. Answering false by default makes each cell start with its
// placeholder, unless a test says that a thumbnail arrived ahead.
vi.mock('./thumbnails-in-memory', async (original) => ({
  ...(await original<object>()),
  thumbnailArrived: vi.fn(() => false),
}));

// The frame's own parts (app bar, drawer, banner, rating) are not this screen's concern.
vi.mock('../../ui/page-frame/page-frame', () => ({
  // Passes the children straight through, so the queries below meet only what the screen itself
  // draws.
  PageFrame: ({ children }: { children: ReactNode }) => <>{children}</>,
}));

/**
 * The file number follows the position, not the title: '119' is at index 1 and so has file_1.jpg,
 * which the retry test relies on when it checks the image's address.
 */
const pictures = ['120', '119', '118'].map(
  (title, i) =>
    new GalleryPicture(
      new AssetImage(`downloaded_assets/g/file_${i}.jpg`),
      title,
      '',
      `${title}.jpg`,
    ),
);

/**
 * The content is a parameter so that a test can pass an empty gallery or a long one; the other
 * fields stay the same throughout.
 */
function galleryActivity(content = new GalleryContent(pictures)) {
  return new PhotoGalleryActivity({
    route: '/gallery',
    icon: 0xf302,
    title: 'Galería',
    keywords: [],
    leading: 'backButton',
    actions: [],
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
    content,
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
}

/**
 * Stands in for the network: a test calls the listeners collected here with 'none' or 'wifi' to
 * make the connection go and come back.
 */
const connectivityListeners = new Set<(result: ConnectivityResult) => void>();
/**
 * Holds just the parts these tests reach. The cast hides the rest from the type checker, so a
 * screen that starts using another part of the platform finds it undefined here.
 */
const platform = {
  connectivity: {
    onChange: (listener: (result: ConnectivityResult) => void) => {
      connectivityListeners.add(listener);
      // The answer unsubscribes, so a screen that calls it on unmounting no longer hears the
      // changes a later test sends.
      return () => connectivityListeners.delete(listener);
    },
    lookup: async () => [],
  },
  assets: { url: (path: string) => `/${path}`, load: async () => new Uint8Array() },
} as unknown as Platform;

let debugLines: string[];
let cubits: GalleryCubit[];
beforeEach(() => {
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
  cubits = [];
  // Read before the spy is put in place: read afterwards it would be the spy itself, which would
  // then call itself without end.
  const load = GalleryCubit.prototype.load;
  // Records the screen's cubit and its load calls, keeping what load does.
  vi.spyOn(GalleryCubit.prototype, 'load').mockImplementation(function (this: GalleryCubit) {
    // One cubit may load several times, as after "Try again", but is recorded once.
    if (!cubits.includes(this)) cubits.push(this);
    return load.call(this);
  });
  // Without an implementation of its own the spy still runs the real jump. Being on the prototype,
  // it sees the controller the screen makes for itself.
  vi.spyOn(GridScrollController.prototype, 'jumpTo');
});
afterEach(cleanup);

function renderScreen(activity = galleryActivity()) {
  const navigator = new Navigator(new Map([['/', () => <div />]]), '/', [], memoryHistory());
  // One builder serves the first render and the later ones, with the same navigator, so that
  // `rerender` updates the mounted screen instead of mounting another.
  const tree = (a: PhotoGalleryActivity) => (
    <PlatformContext.Provider value={platform}>
      <RouteScopeContext.Provider value={{ navigator, route: navigator.top }}>
        <ThemeProvider theme={muiThemeOf(buildGalleryTheme())}>
          <GalleryScreen activity={a} />
        </ThemeProvider>
      </RouteScopeContext.Provider>
    </PlatformContext.Provider>
  );
  const view = render(tree(activity));
  return { rerender: (a: PhotoGalleryActivity) => view.rerender(tree(a)) };
}

/**
 * Loading and drawing the grid is real work (no timer in it to move): on a machine busy with other
 * work it can take seconds, not the find's default one; within the test's own five, a find that
 * gives up names what it did not find.
 */
const DRAWN = { timeout: 4_000 };

/**
 * Filled by the first `load`, so it is undefined until `renderScreen` has run.
 */
const cubit = () => cubits[0]!;
/**
 * `act` applies the resulting React updates before it returns, which lets the tests check the page
 * right after an emit without waiting.
 */
const emit = (state: GalleryState) => act(() => cubit().emit(state));
const loadCalls = () => vi.mocked(GalleryCubit.prototype.load).mock.calls.length;

describe('GalleryScreen', () => {
  it('loads on every build of the screen, and its states do not build it again', async () => {
    const activity = galleryActivity();
    const { rerender } = renderScreen(activity);
    expect(await screen.findByRole('link', { name: 'Picture 118' }, DRAWN)).toBeTruthy();
    emit(new GalleryRefreshing(pictures));
    emit(new GalleryLoaded(pictures));
    // Still 1 after two emitted states: these redraw what is inside the screen. Only the render
    // from above, next, raises it to 2.
    expect(loadCalls()).toBe(1);
    rerender(activity);
    expect(loadCalls()).toBe(2);
  });

  // A tile's placeholder is a progress bar too, but sits inside the tile's link; leaving those out
  // keeps the screen's own indicators.
  const outsideTiles = (v: typeof screen) =>
    v.queryAllByRole('progressbar').filter((bar) => !bar.closest('a'));
  // Each row gives a name, the state to emit and a check of the page. `textContent` joins the
  // texts with nothing between them, hence 'Network errorIs the device online?Try again'.
  it.each<[string, GalleryState, (v: typeof screen) => boolean]>([
    [
      'a progress indicator while loading',
      new GalleryLoading(),
      (v) => v.queryAllByRole('link').length === 0 && outsideTiles(v).length === 1,
    ],
    [
      'the failure panel with "Try again"',
      new GalleryFailed('Network error', 'Is the device online?'),
      (v) => v.getByRole('alert').textContent === 'Network errorIs the device online?Try again',
    ],
    [
      'one tile per picture',
      new GalleryLoaded(pictures),
      (v) =>
        v.getAllByRole('link').length === 3 &&
        ['120', '119', '118'].every(
          (title, i) =>
            v.getAllByRole('link')[i] === v.getByRole('link', { name: `Picture ${title}` }),
        ),
    ],
    [
      'the grid with a progress indicator below it while a page loads',
      new GalleryLoadingMore(pictures),
      (v) => v.getAllByRole('link').length === 3 && outsideTiles(v).length === 1,
    ],
  ])('shows %s', async (_, state, shows) => {
    renderScreen();
    // Waits for the real load to finish first; otherwise its result could arrive after the emitted
    // state and replace it.
    await screen.findByRole('link', { name: 'Picture 118' }, DRAWN);
    emit(state);
    expect(shows(screen)).toBe(true);
  });

  it('answers a state it does not know with the critical-error panel', async () => {
    renderScreen();
    await screen.findByRole('link', { name: 'Picture 118' }, DRAWN);
    emit({ kind: 'GalleryUnknown' } as unknown as GalleryState);
    expect(screen.getByRole('heading', { name: 'Critical error' })).toBeTruthy();
    // No button means that this panel, unlike that of a failure, offers no retry.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(debugLines).toContain('Error, unknown GalleryCubit state.');
  });

  it('"Try again" loads again and shows the panel of an empty gallery again', async () => {
    renderScreen(galleryActivity(new GalleryContent([])));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }, DRAWN));
    // The first load comes from the render, the second from the click.
    expect(loadCalls()).toBe(2);
    expect(await screen.findByRole('heading', { name: 'No pictures found' }, DRAWN)).toBeTruthy();
  });

  it('jumps to the top when a refresh starts', async () => {
    renderScreen();
    await screen.findByRole('link', { name: 'Picture 118' }, DRAWN);
    emit(new GalleryRefreshing(pictures));
    expect(GridScrollController.prototype.jumpTo).toHaveBeenCalledWith(0);
  });

  it('tells a failed further page by its message only', async () => {
    renderScreen();
    await screen.findByRole('link', { name: 'Picture 118' }, DRAWN);
    emit(
      new GalleryLoadMoreFailed(
        'Error',
        'There was an error while trying to display pictures.',
        pictures,
      ),
    );
    expect(
      await screen.findByText('There was an error while trying to display pictures.', {}, DRAWN),
    ).toBeTruthy();
    // A string matches an element's whole text, so this looks for the title 'Error' alone and is
    // not met by the message, which only contains the word.
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('offers REFRESH when the network is back, which refreshes', async () => {
    renderScreen();
    await screen.findByRole('link', { name: 'Picture 118' }, DRAWN);
    // Set on the mounted cubit before the button appears, so that the click below is the only
    // thing counted.
    const refresh = vi.spyOn(cubit(), 'refresh');
    // Its words arrive in a live region that was in the page, empty, before them.
    const regions = screen.getAllByRole('status').filter((region) => region.textContent === '');
    emit(new GalleryConnectionRestored(pictures));
    expect(await screen.findByText('Network connection restored', {}, DRAWN)).toBeTruthy();
    // Looks only in the regions collected while they were empty: one added to the page together
    // with its words would not count, as screen readers may miss it.
    expect(
      regions.filter((region) => region.textContent?.includes('Network connection restored')),
    ).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  const brokenTile = () => screen.getByRole('link', { name: 'Picture 119' });
  // Looked up again on every call, since the tile swaps its image for the error icon and back.
  const notAvailable = () => brokenTile().querySelector('[aria-label="Picture not available"]');
  it.each<[string, () => void]>([
    ['a refresh', () => emit(new GalleryRefreshing(pictures))],
    [
      'the network coming back',
      () => act(() => connectivityListeners.forEach((listener) => listener('wifi'))),
    ],
  ])('fetches a picture that failed again after %s', async (_, retry) => {
    renderScreen();
    await screen.findByRole('link', { name: 'Picture 118' }, DRAWN);
    // jsdom does not load images by default, so the failure is sent by hand to the tile's image.
    fireEvent.error(brokenTile().querySelector('img')!);
    expect(notAvailable()).not.toBeNull();
    // Losing the network is no reason to retry, so the mark stays. It also gives the later 'wifi'
    // a lost connection to come back from.
    act(() => connectivityListeners.forEach((listener) => listener('none')));
    expect(notAvailable()).not.toBeNull();
    retry();
    expect(notAvailable()).toBeNull();
    // The image is built again with the same address: file_1.jpg under its thumbnail path, as
    // webp.
    expect(brokenTile().querySelector('img')?.getAttribute('src')).toBe(
      '/thumbs/downloaded_assets/g/file_1.webp',
    );
  });

  it('keys the cells by their pictures: a cell stays with its picture when others come first', async () => {
    renderScreen();
    await screen.findByRole('link', { name: 'Picture 118' }, DRAWN);
    fireEvent.error(brokenTile().querySelector('img')!);
    const newer = new GalleryPicture(
      new AssetImage('downloaded_assets/g/file_9.jpg'),
      '121',
      '',
      '121.jpg',
    );
    // The new picture takes index 0 and moves '119' from 1 to 2 and '120' from 0 to 1. Cells keyed
    // by index would leave the failure at 1, now the cell of '120'.
    emit(new GalleryLoaded([newer, ...pictures]));
    expect(notAvailable()).not.toBeNull();
    expect(
      screen
        .getByRole('link', { name: 'Picture 120' })
        .querySelector('[aria-label="Picture not available"]'),
    ).toBeNull();
  });
  it.each<[string, () => Promise<unknown>]>([
    ['once painted and idle', () => act(() => vi.advanceTimersByTimeAsync(1000))],
    [
      'at the first scroll',
      async () => {
        // The scroll alone has to bring the further rows: the fake timers are not moved on, and
        // the empty `act` only lets pending promises and updates finish.
        fireEvent.scroll(document.querySelector('.gallery-scroll')!);
        await act(async () => undefined);
      },
    ],
  ])(
    'builds its first screen without reading layout, and the rows beyond it %s',
    async (_, then) => {
      // Frames come only when the test says so, however slow the machine.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      try {
        // Reads of the grid's own scroll area (not of what earlier tests left behind).
        const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
        let offsetReads = 0;
        vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (
          this: Element,
        ) {
          // Counts only elements still in the document, then answers with the real getter kept
          // above, so the grid behaves as it would without the spy.
          if (this.isConnected) offsetReads += 1;
          return scrollTop.get!.call(this) as number;
        });
        // Long enough that neither the first screen nor the rows added after it reach the end of
        // the gallery.
        const many = Array.from(
          { length: 40 },
          (_, i) =>
            new GalleryPicture(new AssetImage(`downloaded_assets/g/file_${i}.jpg`), `${i}`, '', ''),
        );
        renderScreen(galleryActivity(new GalleryContent(many)));
        // The pictures arrive; the first screen is committed but no frame has been painted yet.
        await act(async () => undefined);
        const first = screen.getAllByRole('link').length;
        expect(first).toBeGreaterThan(0);
        // Checked before `then` runs, because reads of the scroll offset are allowed once the
        // first screen has been painted.
        expect(offsetReads).toBe(0);
        await then();
        expect(screen.getAllByRole('link').length).toBeGreaterThan(first);
        // More cells than at first but fewer than 40: the rows ahead were added, yet the gallery
        // is still not built whole.
        expect(screen.getAllByRole('link').length).toBeLessThan(many.length);
      } finally {
        // In `finally`, so that a failed check does not leave the next tests with timers that
        // never fire by themselves.
        vi.useRealTimers();
      }
    },
  );
  it('shows a placeholder in a cell until its thumbnail is there, none when it arrived ahead', async () => {
    // Only the first picture's thumbnail, file_0 of '120', counts as arrived; '119' has file_1 and
    // keeps its placeholder.
    vi.mocked(thumbnailArrived).mockImplementation((url) => url.endsWith('/file_0.webp'));
    renderScreen();
    // Searches inside one tile's link, so neither another tile's placeholder nor the screen's own
    // indicator can be taken for it.
    const placeholderIn = async (title: string) =>
      within(await screen.findByRole('link', { name: `Picture ${title}` }, DRAWN)).queryByRole(
        'progressbar',
      );
    expect(await placeholderIn('120')).toBeNull();
    expect(await placeholderIn('119')).not.toBeNull();
  });
});
