/*
 * Tests the finished build as nginx serves it: one part sends plain HTTP requests, the other
 * drives a real browser over the same address. The request tests compare status, type, caching and
 * security headers with fixed expectations, and often read the build folder from disk to learn
 * what the server ought to send. That works because the deployment serves that very folder and not
 * a copy. The header check is shared by ordinary answers and by the errors nginx gives to
 * malformed requests. The browser tests then check the manifest, its icons and a full walk through
 * the app, collecting policy violations, page errors and failed responses along the way.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { describe, expect, inject, test } from 'vitest';

import {
  CONTENT_GALLERIES,
  DASHBOARD_ROUTE,
  DRAWER_HEADER_IMAGE,
} from '../../apps/veritan/content/galleries.js';
import { APP_NAME } from '../../apps/veritan/app-data';
import { E2E_OUT_DIR, openDeployed, serveDeployment, serviceWorkerReady } from './deployed';
import { BUNDLE_CANARY } from './global-setup';
import { heroLanded, openGallery, openPicture, passInterstitial, viewerTitle } from './pages';
import { currentRoute, launchSharedBrowser, waitForRoute } from './support';

/**
 * Both calls hand back functions, not values: nginx starts in a beforeAll hook, so `deployment()`
 * throws if it is called while the tests are still being declared. Call it inside a test body
 * only.
 */
const browser = launchSharedBrowser();
const deployment = serveDeployment();

/**
 * The tests below use pictures 0, 1 and 2 of this gallery, so it must keep at least three.
 */
const FOREST = CONTENT_GALLERIES[5]!;
/**
 * Builds a picture's page address from its image path: the last path segment without its final
 * extension. An image `a/b/file_7.jpg` gives the gallery's route followed by `/file_7`.
 */
const forestPicture = (index: number) =>
  `${FOREST.route}/${FOREST.pictures[index]!.image.split('/')
    .pop()!
    .replace(/\.[^.]*$/, '')}`;
/**
 * Takes the script's address from the built index page, so no test has to hard-code a file name.
 * The pattern needs the attributes in exactly this order; if the tag is written differently, the
 * match is null and the call throws. It must run inside a test, once the build exists.
 */
const entryScript = () => {
  const html = readFileSync(join(E2E_OUT_DIR, 'index.html'), 'utf8');
  return /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1]!;
};

/**
 * Walks the folder depth first and returns files only, each path beginning with `dir` as it was
 * passed in. An empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Splits a policy into directive names and their values: `default-src 'self'; object-src 'none'`
 * becomes two entries, each with a one-item list. A missing header gives an empty map, so the
 * checks that follow fail on the absent directive instead of throwing here.
 */
function policy(header: string | null): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of (header ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, which must not become a directive.
    if (name) directives.set(name, values);
  }
  return directives;
}

/** Fails on any missing or weakened security header. */
function expectSecurityHeaders(headers: Headers, path: string) {
  const csp = policy(headers.get('content-security-policy'));
  // The policy is compared by origin, so path and query are dropped from the configured URLs.
  const origin = (url: string) => new URL(url).origin;
  // The values of all directives are pooled, so a forbidden one is caught wherever it stands. On
  // an array, `toContain` compares whole items: `'*'` here means a bare wildcard source.
  const all = [...csp.values()].flat();
  expect(all, path).not.toContain("'unsafe-inline'");
  expect(all, path).not.toContain("'unsafe-eval'");
  expect(all, path).not.toContain('*');
  expect(csp.get('default-src'), path).toEqual(["'self'"]);
  // Beside the app's own files, only inline scripts named by their hashes.
  const [self, ...hashes] = csp.get('script-src') ?? [];
  expect(self, path).toBe("'self'");
  for (const hash of hashes) expect(hash, path).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
  expect(csp.get('object-src'), path).toEqual(["'none'"]);
  expect(csp.get('base-uri'), path).toEqual(["'self'"]);
  expect(csp.get('frame-ancestors'), path).toEqual(["'none'"]);
  // Sets make the order irrelevant, and two URLs on the same origin count once. Any further origin
  // in the header fails the test.
  expect(new Set(csp.get('connect-src')), path).toEqual(
    new Set(["'self'", origin(inject('adControlUrl')), origin(inject('inboxUrl'))]),
  );
  // Just the first value is fixed for these, because they may list more sources after it;
  // style-src, for one, carries hashes of inline styles.
  for (const directive of ['style-src', 'img-src', 'font-src', 'worker-src', 'manifest-src'])
    expect(csp.get(directive)?.[0], `${path} ${directive}`).toBe("'self'");
  expect(headers.get('x-content-type-options'), path).toBe('nosniff');
  expect(headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin');
  expect(headers.get('cross-origin-opener-policy'), path).toBe('same-origin');
  const permissions = headers.get('permissions-policy') ?? '';
  // An empty list in brackets denies the feature to every origin, the page's own included.
  for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb'])
    expect(permissions, path).toContain(`${feature}=()`);
}

/** Sends `text` as it is and reads the status line and headers of the answer. */
function rawAnswer(url: string, text: string): Promise<{ status: number; headers: Headers }> {
  // Uses a bare socket because `fetch` cannot send a malformed request. The promise resolves when
  // the connection closes, so the text must make the server close it.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect(Number(port), hostname, () => socket.write(text));
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    // Close also follows an error, but by then the promise is rejected and this resolve has no
    // effect.
    socket.on('close', () => {
      // Everything before the first blank line is the head. `HTTP/1.1 400 Bad Request` gives 400;
      // an empty answer gives NaN, which equals no expected status.
      const [statusLine = '', ...lines] = answer.split('\r\n\r\n')[0]!.split('\r\n');
      const headers = new Headers();
      for (const line of lines) {
        // Cutting at the first colon keeps later ones, such as those in a URL, inside the value.
        const colon = line.indexOf(':');
        if (colon > 0) headers.append(line.slice(0, colon), line.slice(colon + 1).trim());
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers });
    });
  });
}

/**
 * 31536000 seconds is 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const picture = FOREST.pictures[0]!.image;

describe('the deployed server', () => {
  // The entry script stands as a placeholder in the table, since its real address is looked up
  // only when the test runs. Unknown addresses that look like pages answer with HTML, those that
  // look like files with plain text.
  test.each([
    ['/index.html', 200, 'text/html', 'no-cache'],
    ['<entry script>', 200, 'text/javascript', IMMUTABLE],
    [`/${picture}`, 200, 'image/jpeg', 'public, max-age=86400'],
    [`/${DRAWER_HEADER_IMAGE}`, 200, 'image/jpeg', 'public, max-age=86400'],
    ['/sw.js', 200, 'text/javascript', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    ['/robots.txt', 200, 'text/plain', 'public, max-age=86400'],
    ['/no-such-page', 404, 'text/html', 'no-cache'],
    ['/About', 404, 'text/html', 'no-cache'],
    ['/no-such-picture.jpg', 404, 'text/plain', 'no-cache'],
    ['/assets/no-such-file.js', 404, 'text/plain', 'no-cache'],
    ['/_headers', 404, 'text/plain', 'no-cache'],
    ['/.vite/manifest.json', 404, 'text/plain', 'no-cache'],
    ['/.git/config', 404, 'text/plain', 'no-cache'],
    [DASHBOARD_ROUTE, 200, 'text/html', 'no-cache'],
    ['/about', 200, 'text/html', 'no-cache'],
    [`${FOREST.route}/file_1612450000011`, 200, 'text/html', 'no-cache'],
    [`${FOREST.route}/file_1/more`, 404, 'text/html', 'no-cache'],
    [FOREST.route, 200, 'text/html', 'no-cache'],
    [forestPicture(0), 200, 'text/html', 'no-cache'],
    // A page asked for by its own file name is revalidated as its address is.
    [`${FOREST.route}.html`, 200, 'text/html', 'no-cache'],
    [`${forestPicture(0)}.html`, 200, 'text/html', 'no-cache'],
    ['/about.html', 200, 'text/html', 'no-cache'],
  ])(
    '%s answers %i, %s, cached as "%s", with every security header',
    async (path, status, type, cache) => {
      const url = `${deployment().url}${path === '<entry script>' ? entryScript() : path}`;
      const answer = await fetch(url, { headers: { 'accept-encoding': 'br, gzip' } });
      await answer.arrayBuffer();
      expect(answer.status).toBe(status);
      // Parameters are cut off: `text/html; charset=utf-8` counts as `text/html`.
      expect(answer.headers.get('content-type')?.split(';')[0]).toBe(type);
      expect(answer.headers.get('cache-control')).toBe(cache);
      expectSecurityHeaders(answer.headers, path);
    },
  );

  test.each([
    ['/', `/ ${DASHBOARD_ROUTE}`],
    [DASHBOARD_ROUTE, `/ ${DASHBOARD_ROUTE}`],
    [FOREST.route, `${FOREST.route} ${FOREST.route}/*`],
    [forestPicture(2), forestPicture(2)],
    // A picture the gallery does not have: the gallery's own page, which says so once live.
    [`${FOREST.route}/file_1612450000011`, `${FOREST.route} ${FOREST.route}/*`],
    ['/about', '/about'],
  ])('%s answers the page drawn for it (drawn at "%s")', async (path, drawnAt) => {
    const answer = await fetch(`${deployment().url}${path}`);
    const page = await answer.text();
    expect(answer.status).toBe(200);
    // A page without the attribute yields undefined and fails the comparison.
    expect(/<div id="root" data-drawn-at="([^"]*)">/.exec(page)?.[1]).toBe(drawnAt);
  });

  test("every page's inline style and script are admitted by the policy, by their hashes", async () => {
    const answer = await fetch(`${deployment().url}/`);
    await answer.arrayBuffer();
    const csp = policy(answer.headers.get('content-security-policy'));
    // The hash covers the exact text between the tags, so even a changed space gives another
    // value.
    const hash = (text: string) =>
      `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    const pages = filesUnder(E2E_OUT_DIR).filter((file) => file.endsWith('.html'));
    // A page per address: the dashboard's, each gallery's and each of its pictures', About's.
    const pictures = CONTENT_GALLERIES.reduce((sum, g) => sum + g.pictures.length, 0);
    // One dashboard page, one per gallery, one per picture and one About page: two galleries with
    // 3 and 4 pictures would make 1 + 2 + 7 + 1 = 11.
    expect(pages.length).toBe(1 + CONTENT_GALLERIES.length + pictures + 1);
    for (const file of pages) {
      const page = readFileSync(file, 'utf8');
      // A plain hash in the policy admits style elements but not style attributes, so the pages
      // must contain none.
      expect(page, file).not.toMatch(/<[a-z][^>]*\sstyle\s*=/i);
      // Both patterns match bare tags only; a script tag with attributes, like the entry script's,
      // is not counted as inline.
      const styles = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]!);
      const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
      expect(styles.length, file).toBe(1);
      expect(scripts.length, file).toBe(1);
      for (const style of styles) expect(csp.get('style-src'), file).toContain(hash(style));
      for (const script of scripts) expect(csp.get('script-src'), file).toContain(hash(script));
    }
    // One hash per kind of page, not one per page: the header stays small.
    expect(answer.headers.get('content-security-policy')!.length).toBeLessThan(2000);
  });

  // nginx answers these itself, before any location of the site is chosen.
  test.each([
    ['a request line too long', 414, `GET /${'a'.repeat(9000)} HTTP/1.1\r\nHost: x\r\n`],
    ['a header line that is not one', 400, 'GET / HTTP/1.1\r\nHost: x\r\nnot a header\r\n'],
    ['a request without a host', 400, 'GET / HTTP/1.1\r\n'],
  ])('%s answers %i with every security header', async (_, status, head) => {
    // The heads in the table end after their last line. This adds the closing header and the blank
    // line that ends the request.
    const answer = await rawAnswer(deployment().url, `${head}Connection: close\r\n\r\n`);
    expect(answer.status).toBe(status);
    expectSecurityHeaders(answer.headers, String(status));
  });

  test('text files go out precompressed: brotli where taken, else gzip', async () => {
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const answer = await fetch(`${deployment().url}${entryScript()}`, {
        headers: { 'accept-encoding': accept },
      });
      await answer.arrayBuffer();
      expect(answer.headers.get('content-encoding'), accept).toBe(encoding);
      // Vary is required on the uncompressed answer too, or a cache could hand one encoding to a
      // client that asked for another.
      expect(answer.headers.get('vary') ?? '', accept).toMatch(/Accept-Encoding/i);
    }
  });

  test("the static hosts' headers file carries the same security headers", async () => {
    const answer = await fetch(`${deployment().url}/index.html`);
    const file = readFileSync(join(E2E_OUT_DIR, '_headers'), 'utf8');
    const everywhere = file.split(/\n(?=\/)/).find((block) => block.startsWith('/*\n'))!;
    const names = ['Content-Security-Policy', 'X-Content-Type-Options', 'Referrer-Policy'];
    for (const name of [...names, 'Permissions-Policy', 'Cross-Origin-Opener-Policy'])
      expect(everywhere).toContain(`  ${name}: ${answer.headers.get(name)}\n`);
  });

  test('source maps are kept beside the build, none is served, and no other variable is bundled', async () => {
    const served = filesUnder(E2E_OUT_DIR);
    expect(served.filter((f) => f.endsWith('.map'))).toEqual([]);
    // Nor the build's chunk manifest, which names the source modules.
    expect(served.filter((f) => f.includes('/.vite/'))).toEqual([]);
    const maps = filesUnder(`${E2E_OUT_DIR}-maps`).filter((f) => f.endsWith('.map'));
    expect(maps.length).toBeGreaterThan(0);
    // The script's address starts with a slash, so it serves both as a path under the maps folder
    // and as a URL on the server.
    const map = `${entryScript()}.map`;
    expect(existsSync(join(`${E2E_OUT_DIR}-maps`, map))).toBe(true);
    expect((await fetch(`${deployment().url}${map}`)).status).toBe(404);
    for (const file of served.filter((f) => /\.(?:js|html)$/.test(f))) {
      const text = readFileSync(file, 'utf8');
      expect(text, file).not.toContain('sourceMappingURL');
      expect(text, file).not.toContain(BUNDLE_CANARY);
    }
  });
});

describe('the installed app', () => {
  test('has a manifest that the browser reads without a warning, and meets the install criteria', async () => {
    const { page, context } = await openDeployed(browser(), `${deployment().url}/`);
    await serviceWorkerReady(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      errors: Array<{ message: string }>;
      data?: string;
    };
    expect(manifest.errors).toEqual([]);
    // Missing data becomes an empty object, which fails the comparison below instead of the parse.
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    expect(data).toMatchObject({
      name: APP_NAME,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#63500b',
      background_color: '#69b387',
    });
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    // Test contexts are private windows, where nothing installs: every other criterion holds.
    expect(installability.installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual(
      [],
    );
    // Every icon the manifest names is served at its stated size; the page names a favicon.
    for (const icon of data.icons as Array<{ src: string; sizes: string }>) {
      const bytes = Buffer.from(
        await (await fetch(`${deployment().url}${icon.src}`)).arrayBuffer(),
      );
      // In a PNG the width and height are big-endian numbers at bytes 16 and 20, after the
      // signature and the header chunk's length and type. A 512 by 512 icon gives `512x512`.
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await fetch(`${deployment().url}${favicon}`)).status).toBe(200);
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toBeTruthy();
    await context.close();
  });
});

describe('the content security policy', () => {
  test('the whole journey, crop and share included, runs with no violation and no error', async () => {
    const missing: string[] = [];
    const { page, context, errors, violations } = await openDeployed(
      browser(),
      `${deployment().url}/`,
      async (context) => {
        // This preparation runs before the page is opened, so the flag is set ahead of the app's
        // own code and the first load's responses are counted.
        await context.addInitScript(() => (window.__captureShares = true));
        context.on('response', (response) => {
          if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
        });
      },
    );
    const failed: string[] = [];
    page.on('console', (message) => {
      // Failed loads are left out here because the response listener already records them with
      // their addresses.
      if (message.type() === 'error' && !/Failed to load resource/.test(message.text()))
        failed.push(message.text());
    });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation drawer' });
    await drawer.getByRole('link', { name: 'About' }).click();
    await waitForRoute(page, '/about');
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);

    await openGallery(page, FOREST.title);
    await openPicture(page, FOREST.pictures[1]!.title);
    await currentRoute(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__lastShared?.name))
      .toBe(`${FOREST.pictures[1]!.title}.jpg`);
    await expect.poll(() => page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(0);

    await currentRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await currentRoute(page).locator('.cropper-crop-box').waitFor();
    await currentRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    const saved = page.getByText(/Wallpaper (set|saved)/);
    // Saving may ask for a target first or finish at once, so this waits for whichever shows up.
    // `first()` keeps the locator valid if both are present.
    await dialog.or(saved).first().waitFor();
    if (await dialog.isVisible()) await dialog.getByText('Home screen').click();
    await saved.first().waitFor();

    await page.goBack();
    await currentRoute(page).getByRole('heading', { name: FOREST.title }).waitFor();
    await page.goBack();
    await waitForRoute(page, DASHBOARD_ROUTE);
    await openGallery(page, CONTENT_GALLERIES[1]!.title);
    await openPicture(page, CONTENT_GALLERIES[1]!.pictures[0]!.title);
    await heroLanded(page);
    await viewerTitle(page, CONTENT_GALLERIES[1]!.pictures[0]!.title).waitFor();

    // The page's list of violations starts afresh with every full page load, so this covers the
    // journey only while the app moves between routes without reloading.
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    // The favicon included: no page load asks for anything the server does not have.
    expect(missing).toEqual([]);
    await passInterstitial(page, viewerTitle(page, CONTENT_GALLERIES[1]!.pictures[0]!.title));
    await context.close();
  });
});
