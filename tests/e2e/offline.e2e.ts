/*
 * Drives a real browser through Playwright against a served deployment and checks what the service
 * worker keeps in Cache Storage and what it answers from there. The tests wait for the worker
 * before they rely on its caches, fill those by showing pages online, then cut the network,
 * shorten a cached entry or shrink the storage quota and look at what the app shows. Browser and
 * deployment are shared, while each test opens a context of its own and closes it at the end.
 * Scrolling through a whole gallery serves two ends: it reports which thumbnails drew, and it gets
 * them cached.
 */
import type { Page, Response } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';

import { CONTENT_GALLERIES } from '../../apps/veritan/content/galleries.js';
import { thumbnailOf } from '../../src/platform/assets/thumbnail-path.js';
import { openDeployed, serveDeployment, serviceWorkerReady } from './deployed';
import {
  gridTile,
  heroLanded,
  openGallery,
  passInterstitial,
  viewerTitle,
  pictureFileId,
} from './pages';
import { currentRoute, inboxEvents, launchSharedBrowser, waitForRoute } from './support';

/**
 * Both values are functions, called only inside the tests: neither a browser nor an address is
 * asked for while the tests are still being registered.
 */
const browser = launchSharedBrowser();
const deployment = serveDeployment();

/**
 * The tests index this gallery's pictures up to 24, so it needs at least 25 of them, and the `!`
 * needs a sixth gallery to exist.
 */
const FOREST = CONTENT_GALLERIES[5]!;
/**
 * A zero-based index close to the top, so the cell is built once the grid is scrolled back to 0.
 */
const VIEWED = 3;
// Far from the viewed one, so that no neighbour preload ever fetched it.
const NEVER_VIEWED = 20;

/**
 * A locator is looked up afresh at each use, so one call can serve both to wait for the sign and
 * to see it go. It can match several signs at once.
 */
const notAvailable = (page: Page) =>
  currentRoute(page).getByRole('img', { name: 'Picture not available' });

/** Scrolls through the gallery on screen and returns the titles of the cells whose picture drew. */
async function drawnCells(page: Page): Promise<{ drawn: string[]; failed: string[] }> {
  // Steps overlap, so a cell is often seen twice; the sets keep its title once. Two pictures
  // sharing a title would also count as one.
  const drawn = new Set<string>();
  const failed = new Set<string>();
  // The bound ends the loop even if the end is never reached: 80 looks cover 79 scrolls of 0.8,
  // about 63 view heights. Running out raises nothing and returns what was seen so far, so a
  // caller that needs the whole gallery has to compare the list.
  for (let step = 0; step < 80; step++) {
    // The callback is run again until it returns something truthy, so `undefined` means "not yet".
    // State and end mark come from the same run and therefore describe the same moment.
    const view = await page.waitForFunction(() => {
      const scroller = document.querySelector<HTMLElement>(
        '.route-layer[data-current="true"] .gallery-scroll',
      );
      if (!scroller) return undefined;
      const frame = scroller.getBoundingClientRect();
      // Keeps cells that overlap the visible frame; cells built outside it are not waited for.
      // With a frame from 100 to 700, a cell from 690 to 890 counts, while one from 700 to 900
      // merely touches the edge and does not.
      const cells = [...scroller.querySelectorAll<HTMLElement>('a.gallery-tile')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > frame.top && box.top < frame.bottom;
      });
      const state = cells.map((cell) => {
        const image = cell.querySelector('img');
        const sign = cell.querySelector('[aria-label="Picture not available"]');
        // `complete` is true for a broken image as well, so the natural width has to tell a
        // picture that drew from one that failed. A cell without `aria-labelledby` looks up an
        // empty id, finds nothing and falls back to its `aria-label`.
        return {
          title:
            document.getElementById(cell.getAttribute('aria-labelledby') ?? '')?.textContent ??
            cell.getAttribute('aria-label') ??
            '',
          drawn: !!image && image.complete && image.naturalWidth > 0,
          failed: !!sign,
        };
      });
      // A cell that is neither drawn nor signed is still loading; reporting it now would put it
      // among the drawn ones below.
      if (state.some((cell) => !cell.drawn && !cell.failed)) return undefined;
      // `scrollTop` can be fractional while the two heights are whole numbers, hence the pixel of
      // slack: 1199.5 + 600 falls short of 1800 but passes 1799.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // Being at the end is not enough while something in the grid is still pending: the loop then
      // goes round again, even though the scroll no longer moves.
      const pending = scroller.querySelectorAll('.is-pending').length;
      return { state, done: atEnd && pending === 0 };
    });
    const { state, done } = (await view.jsonValue())!;
    // The sign wins: a cell that shows both a loaded image and the sign counts as failed.
    for (const cell of state) (cell.failed ? failed : drawn).add(cell.title);
    if (done) break;
    // The grid builds the cells that scroll into view by the next frame.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          // A step of 0.8 leaves a fifth of the view on screen, so no row falls between two looks:
          // at a height of 600 it moves 480 and shows 120 again.
          const scroller = document.querySelector<HTMLElement>(
            '.route-layer[data-current="true"] .gallery-scroll',
          )!;
          // At once, never smoothly: a smooth scroll still running would add to the next step.
          scroller.scrollBy({ top: scroller.clientHeight * 0.8, behavior: 'instant' });
          requestAnimationFrame(() => requestAnimationFrame(resolve));
        }),
    );
  }
  return { drawn: [...drawn], failed: [...failed] };
}

/**
 * Waiting for the heading on the current route makes sure the route has changed before the caller
 * looks for anything in it. The name matches as a substring, and `first` allows for more than one
 * such heading.
 */
async function backTo(page: Page, heading: string) {
  await page.goBack();
  await currentRoute(page).getByRole('heading', { name: heading }).first().waitFor();
}

describe('offline after one visit', () => {
  test('the dashboard, the gallery shown and the pictures viewed before open without a network', async () => {
    const { page, context, errors } = await openDeployed(
      browser(),
      `${deployment().url}/`,
      async (context) => {
        // An init script runs in every new document of the context before the page's own scripts,
        // so the flag is set again after the offline `goto` further down, where the share is
        // checked.
        await context.addInitScript(() => (window.__captureShares = true));
      },
    );
    await serviceWorkerReady(page);
    await openGallery(page, FOREST.title);
    // Every cell shown once online: each thumbnail is kept as it is shown.
    expect((await drawnCells(page)).failed).toEqual([]);
    // The walk above left the grid at its end, where the cell near the top may not be built.
    await currentRoute(page)
      .locator('.gallery-scroll')
      .evaluate((el) => el.scrollTo(0, 0));
    await gridTile(page, FOREST.pictures[VIEWED]!.title).click();
    await passInterstitial(page, viewerTitle(page, FOREST.pictures[VIEWED]!.title));
    const full = currentRoute(page).getByRole('img', {
      name: FOREST.pictures[VIEWED]!.title,
      exact: true,
    });
    // The natural width does not depend on the size the image is laid out at and is 0 until it has
    // loaded, so this waits for the picture itself and not for its element.
    await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);

    await context.setOffline(true);
    // A full load, not a move inside the running app: the document and its scripts must now come
    // from what the worker kept.
    await page.goto(`${deployment().url}/`);
    await currentRoute(page).getByRole('link', { name: CONTENT_GALLERIES[0]!.title }).waitFor();

    await openGallery(page, FOREST.title);
    const { drawn, failed } = await drawnCells(page);
    expect(failed).toEqual([]);
    // Cell labels carry the prefix "Picture ", so a title "X" is compared as "Picture X". Both
    // lists are sorted because cells are reported in the order they were seen; equality shows that
    // none was missed.
    expect(drawn.sort()).toEqual(FOREST.pictures.map((p) => `Picture ${p.title}`).sort());

    await currentRoute(page)
      .locator('.gallery-scroll')
      .evaluate((el) => el.scrollTo(0, 0));
    await gridTile(page, FOREST.pictures[VIEWED]!.title).click();
    await passInterstitial(page, viewerTitle(page, FOREST.pictures[VIEWED]!.title));
    await heroLanded(page);
    const again = currentRoute(page).getByRole('img', {
      name: FOREST.pictures[VIEWED]!.title,
      exact: true,
    });
    await expect.poll(() => again.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
    // `count` reads at once without waiting, so it means something only after the poll above has
    // seen the picture load.
    expect(await notAvailable(page).count()).toBe(0);

    // The kept picture is shared and cropped from the cache too.
    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__lastShared?.name))
      .toBe(`${FOREST.pictures[VIEWED]!.title}.jpg`);
    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await currentRoute(page).locator('.cropper-crop-box').waitFor();
    // Leaves the crop screen for the viewer first, since `backTo` goes a single step back and has
    // to start from the viewer to reach the gallery.
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await viewerTitle(page, FOREST.pictures[VIEWED]!.title).waitFor();

    await backTo(page, FOREST.title);
    const never = gridTile(page, FOREST.pictures[NEVER_VIEWED]!.title);
    // The grid builds only the cells near the view: scrolled to the end, that cell is built.
    await currentRoute(page)
      .locator('.gallery-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await never.scrollIntoViewIfNeeded();
    await never.click();
    await passInterstitial(page, viewerTitle(page, FOREST.pictures[NEVER_VIEWED]!.title));
    // `first` is needed because waiting on a locator that matches several signs would throw, and
    // the pager can hold neighbours that were not kept either.
    await notAvailable(page).first().waitFor();
    const later = currentRoute(page).getByRole('img', {
      name: FOREST.pictures[NEVER_VIEWED]!.title,
      exact: true,
    });

    // Back online, the picture never viewed loads.
    await context.setOffline(false);
    // The browser's network emulation turns navigator.onLine back on without an "online" event.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => notAvailable(page).count(), { timeout: 10_000 }).toBe(0);
    await expect
      .poll(() => later.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 })
      .toBe(1080);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a picture never viewed shows its thumbnail, enlarged, under the sign and its words', async () => {
    const { page, context, errors } = await openDeployed(browser(), `${deployment().url}/`);
    await serviceWorkerReady(page);
    // Its thumbnail was shown in the grid, and so kept.
    await openGallery(page, FOREST.title);
    // The result is not used; the walk is there to show the thumbnails while the network is still
    // up.
    await drawnCells(page);
    await context.setOffline(true);
    const picture = FOREST.pictures[NEVER_VIEWED]!;
    const fileId = pictureFileId(picture.image);
    await page.goto(`${deployment().url}${FOREST.route}/${fileId}`);
    await viewerTitle(page, picture.title).waitFor();
    await notAvailable(page).waitFor();
    // Built from `page` because it is also nested in other locators, where the search starts at
    // the outer element. One built from the current route would look for that route inside the
    // pager or the group and find nothing.
    const thumbnailOnPage = page.locator(`img[src$="/${thumbnailOf(picture.image)}"]`);
    const standIn = currentRoute(page).locator('.viewer-pager').locator(thumbnailOnPage);
    // `evaluateAll` neither waits nor needs a match: with no image yet, `some` gives false and the
    // poll tries again.
    await expect
      .poll(() =>
        standIn.evaluateAll((images) =>
          images.some((img) => img instanceof HTMLImageElement && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    // Measured only after the thumbnail has loaded. A fitted picture fills its pager in one
    // direction, so the larger ratio is the one checked: 400 by 600 in a pager of 400 by 800 gives
    // 1 and 0.75, and 1 passes.
    const [thumbnail, pager, sign] = await Promise.all(
      [standIn, currentRoute(page).locator('.viewer-pager'), notAvailable(page)].map(
        async (locator) => (await locator.boundingBox())!,
      ),
    );
    // Fitted to the viewer, as the picture it stands in for would be, and under the sign.
    expect(
      Math.max(thumbnail.width / pager.width, thumbnail.height / pager.height),
    ).toBeGreaterThan(0.9);
    expect(sign.x).toBeGreaterThan(thumbnail.x);
    expect(sign.y).toBeGreaterThan(thumbnail.y);
    expect(sign.x + sign.width).toBeLessThan(thumbnail.x + thumbnail.width);
    expect(sign.y + sign.height).toBeLessThan(thumbnail.y + thumbnail.height);
    // On the picture's own page, not its neighbours' beside it.
    const words = currentRoute(page)
      .getByRole('group')
      .filter({ has: thumbnailOnPage })
      .getByText('Picture not available', { exact: true });
    await expect.poll(() => words.isVisible()).toBe(true);
    const wordsBox = (await words.boundingBox())!;
    expect(wordsBox.y).toBeGreaterThanOrEqual(sign.y + sign.height);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("each address answers its own page offline: a gallery's, About's, a picture's once visited, else its gallery's", async () => {
    const { page, context, errors } = await openDeployed(browser(), `${deployment().url}/`);
    await serviceWorkerReady(page);
    const visited = FOREST.pictures[VIEWED]!;
    const visitedAddress = `${FOREST.route}/${pictureFileId(visited.image)}`;
    // Opened by its address while the worker is ready, so the document for this very address is
    // requested once before the network goes.
    await page.goto(`${deployment().url}${visitedAddress}`);
    await viewerTitle(page, visited.title).waitFor();
    await context.setOffline(true);
    // The attribute names the addresses the served document was drawn for, which tells which
    // document answered, whatever the app shows afterwards.
    const drawnAt = () => page.locator('#root').getAttribute('data-drawn-at');
    const never = FOREST.pictures[NEVER_VIEWED]!;
    for (const [path, stands, shown] of [
      [FOREST.route, `${FOREST.route} ${FOREST.route}/*`, FOREST.title],
      ['/about', '/about', 'About'],
      [visitedAddress, visitedAddress, visited.title],
      [
        `${FOREST.route}/${pictureFileId(never.image)}`,
        `${FOREST.route} ${FOREST.route}/*`,
        never.title,
      ],
    ] as const) {
      const answer = await page.goto(`${deployment().url}${path}`);
      // `goto` can resolve to null, which gives an undefined status and fails here, with the path
      // as the message to tell the rows apart.
      expect(answer?.status(), path).toBe(200);
      expect(await drawnAt(), path).toBe(stands);
      await currentRoute(page).getByRole('heading', { name: shown, exact: true }).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  test("an address that names nothing shows the app's not-found screen offline, with 404", async () => {
    const { page, context } = await openDeployed(browser(), `${deployment().url}/`);
    await serviceWorkerReady(page);
    await context.setOffline(true);
    const answer = await page.goto(`${deployment().url}/no-such-page`);
    // `goto` does not reject on an error status, so the 404 can be read from the answer.
    expect(answer?.status()).toBe(404);
    await waitForRoute(page, 'not-found');
    await currentRoute(page).getByText('Page not found').waitFor();
    // A file's address is not a page: it is never answered with the app.
    const file = await page.goto(`${deployment().url}/no-such-file.png`).catch(() => null);
    // A navigation that fails outright was turned into null above, so a network error and an error
    // status both pass; only a successful answer fails.
    expect(file?.ok() ?? false).toBe(false);
    // The status alone would not show it: the app's document sent with a 404 would pass the check
    // above but still bring its root element.
    expect(await page.locator('#root').count()).toBe(0);
    await context.close();
  });
});

describe('requests that are never cached', () => {
  test('ad-control and error-report requests always go to their services', async () => {
    const adControl = inject('adControlUrl');
    const inbox = inject('inboxUrl');
    const { page, context } = await openDeployed(browser(), `${deployment().url}/`);
    const answers: Response[] = [];
    page.on('response', (response) => {
      const url = response.url();
      if (url.startsWith(adControl) || url.startsWith(inbox)) answers.push(response);
    });
    await serviceWorkerReady(page);
    // Asked from the test process and not from the page, so these requests do not show up among
    // the page's responses.
    const pings = async () =>
      ((await (await fetch(`${adControl}/__control/requests`)).json()) as unknown[]).length;
    // Read before the reload, since the check looks for growth: the service may already have
    // logged requests from earlier loads.
    const before = await pings();

    await page.reload();
    await currentRoute(page).getByRole('link', { name: FOREST.title }).waitFor();
    await expect.poll(pings).toBeGreaterThan(before);
    // Unique to this run, so an event left in the inbox by something else cannot match.
    const probe = `probe of the inbox ${Date.now()}-${Math.random()}`;
    // The rejection happens in a timer whose result nobody takes, so it goes unhandled in the
    // page. Returned straight from the callback, it would reject `evaluate` and fail the test
    // instead.
    await page.evaluate((message) => setTimeout(() => Promise.reject(new Error(message))), probe);
    await expect.poll(async () => JSON.stringify(await inboxEvents()).includes(probe)).toBe(true);
    // Without answers to look at, the filter for worker responses below would be empty and prove
    // nothing.
    await expect.poll(() => answers.length).toBeGreaterThan(1);

    expect(answers.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    // Goes through every cache of the page's origin by name, so an entry stored under an
    // unexpected name is found too.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.startsWith(adControl) || url.startsWith(inbox))).toEqual([]);
    await context.close();
  });
});

describe('a damaged picture in the cache', () => {
  test('is fetched again from the network, shown, and kept in place of the damaged copy', async () => {
    const picture = FOREST.pictures[VIEWED]!;
    const fileId = pictureFileId(picture.image);
    const address = `${deployment().url}${FOREST.route}/${fileId}`;
    const { page: first, context, errors } = await openDeployed(browser(), address);
    await serviceWorkerReady(first);
    // Shown under the worker, so that it keeps the picture.
    await first.reload();
    const shown = (page: Page) =>
      currentRoute(page).getByRole('img', { name: picture.title, exact: true });
    const src = (await shown(first).getAttribute('src'))!;
    // Gives 0 while nothing is kept, which lets the same function serve to wait for the copy, to
    // see it shortened and to see it restored.
    const keptBytes = () =>
      first.evaluate(async (url) => {
        const kept = await (await caches.open('pictures')).match(url);
        return kept ? (await kept.arrayBuffer()).byteLength : 0;
      }, src);
    // The copy may be stored after the picture shows, so its full length is read only once an
    // entry exists.
    await expect.poll(keptBytes).toBeGreaterThan(0);
    const whole = await keptBytes();
    await first.evaluate(async (url) => {
      const cache = await caches.open('pictures');
      const kept = (await cache.match(url))!;
      const bytes = await kept.arrayBuffer();
      // Passing the kept response as the options carries over its status and headers, so only the
      // body is damaged: 100000 bytes become 30000 under the same content type.
      await cache.put(url, new Response(bytes.slice(0, bytes.byteLength * 0.3), kept));
    }, src);
    expect(await keptBytes()).toBeLessThan(whole);

    // The next start (a new page, which has none of the first one's decoded pictures).
    const next = await context.newPage();
    // Adds the second page's uncaught errors to the same list, so the check at the end covers both
    // pages.
    next.on('pageerror', (error) => errors.push(String(error)));
    await next.goto(address);
    await viewerTitle(next, picture.title).waitFor();
    // A shortened image file can still report its dimensions from its header, so a natural width
    // would say little here. Making a bitmap needs a usable image; a failure becomes false and is
    // polled again.
    await expect
      .poll(() =>
        shown(next).evaluate((img: HTMLImageElement) =>
          createImageBitmap(img).then(
            () => true,
            () => false,
          ),
        ),
      )
      .toBe(true);
    expect(await notAvailable(next).count()).toBe(0);
    // Read through the first page, which shares its caches with the second because both have the
    // same context and origin.
    await expect.poll(keptBytes).toBe(whole);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a damaged precached start-up script', () => {
  test('is fetched again from the network: the app starts, and the kept copy is whole again', async () => {
    const { page: first, context, errors } = await openDeployed(browser(), `${deployment().url}/`);
    await serviceWorkerReady(first);
    // Searches the caches by the script's file name, whose middle part may vary, and returns the
    // cache's name with the address so that the damaged copy goes back into the same place.
    const kept = () =>
      first.evaluate(async () => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (!/\/assets\/start-app-[^/]*\.js$/.test(new URL(request.url).pathname)) continue;
            const text = await (await cache.match(request))!.text();
            return { name, url: request.url, text };
          }
        }
        return undefined;
      });
    const script = (await kept())!;
    expect(script.text.length).toBeGreaterThan(1000);
    await first.evaluate(async ({ name, url, text }) => {
      // A response built from a string is typed as plain text, and browsers refuse module scripts
      // of that type. Setting the type leaves the missing two thirds as the damage under test.
      const headers = { 'content-type': 'text/javascript' };
      await (
        await caches.open(name)
      ).put(url, new Response(text.slice(0, text.length / 3), { headers }));
    }, script);
    expect((await kept())!.text.length).toBeLessThan(script.text.length);

    // The next start (a new page, which has none of the first one's scripts).
    const next = await context.newPage();
    next.on('pageerror', (error) => errors.push(String(error)));
    await next.goto(`${deployment().url}/`);
    await currentRoute(next).getByRole('link', { name: FOREST.title }).waitFor();
    // Polled because the app may start before the whole script has been written back.
    await expect.poll(async () => (await kept())!.text).toBe(script.text);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a full disk', () => {
  test('drops the oldest kept pictures and never keeps a picture from showing', async () => {
    const { page, context, errors } = await openDeployed(browser(), `${deployment().url}/`);
    await serviceWorkerReady(page);
    // The thumbnails the loop below shows are kept as they are shown: in first, so that the room
    // left is the pictures'.
    await openGallery(page, FOREST.title);
    await drawnCells(page);
    await backTo(page, 'Veritan');
    // Measured after the thumbnails are kept, so the quota set below leaves its 700000 bytes on
    // top of them.
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // DevTools protocol sessions exist only in Chromium-based browsers, so this test needs one.
    const cdp = await context.newCDPSession(page);
    // Room for about two more viewed pictures than the app already keeps (each is kept as the
    // copy the viewer shows and as its own file, which sharing and cropping use).
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: deployment().url,
      quotaSize: (usage ?? 0) + 700_000,
    });
    const kept = () =>
      page.evaluate(async () => {
        const cache = await caches.open('pictures');
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      });

    await openGallery(page, FOREST.title);
    const shown: number[] = [];
    // Five pictures, six apart, are more than the room left can hold, so older copies have to go
    // along the way.
    for (const index of [0, 6, 12, 18, 24]) {
      const title = FOREST.pictures[index]!.title;
      // The scroll below works out the row from two columns of square cells with gaps of 4. At a
      // width of 404 a cell is 200 and a row 204, so index 12 is in row 6, at 1224.
      const cell = gridTile(page, title);
      // The grid builds only the cells near the view: its row is scrolled to first.
      await currentRoute(page)
        .locator('.gallery-scroll')
        .evaluate(
          (el, i) => (el.scrollTop = Math.floor(i / 2) * ((el.clientWidth - 4) / 2 + 4)),
          index,
        );
      await cell.scrollIntoViewIfNeeded();
      await cell.click();
      await passInterstitial(page, viewerTitle(page, title));
      const picture = currentRoute(page).getByRole('img', { name: title, exact: true });
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(1080);
      shown.push(index);
      await backTo(page, FOREST.title);
    }
    expect(shown).toHaveLength(5);
    // The first pictures made room for later ones (the viewer also fetches each one's neighbours,
    // so which later ones stay depends on the order their answers came in), in any of their
    // copies: the viewer shows a modern-format one.
    const stemOf = (index: number) => `/${FOREST.pictures[index]!.image.replace(/\.[a-z]+$/, '')}.`;
    // The stem keeps its final dot, so `a/b.jpg` matches `/a/b.jpg` and `/a/b.webp` but not
    // `/a/b2.jpg`.
    const hasCopy = (paths: readonly string[], index: number) =>
      paths.some((path) => path.startsWith(stemOf(index)));
    // An empty cache would satisfy the next check without showing that anything was dropped to
    // make room.
    await expect.poll(async () => (await kept()).length).toBeGreaterThan(0);
    await expect.poll(async () => hasCopy(await kept(), 0)).toBe(false);
    // `slice` restarts the count at 0, so 12 is added back to get the gallery's own indices.
    const later = FOREST.pictures.slice(12).map((_, i) => i + 12);
    const paths = await kept();
    expect(later.some((index) => hasCopy(paths, index))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
