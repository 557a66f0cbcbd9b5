/*
 * Checks the text the header renderers produce, without running a server: the content policy, the
 * static hosts' file, and the nginx snippets and locations. The address tests take their routes
 * from a real app configuration, so expected counts follow its route list, though `/about` must
 * stay among them.
 */
import { describe, expect, test } from 'vitest';

import * as veritan from '../../apps/veritan/content/galleries.js';
import { appAddressesOf } from '../../src/app/config/app-addresses';

const appAddresses = () => appAddressesOf(veritan);
import {
  contentSecurityPolicy,
  renderHeadersFile,
  renderNginxAddresses,
  renderNginxHeaderSnippets,
  staticPaths,
} from './headers';

/**
 * Captures the sources up to the next semicolon; if the directive is missing, `exec` gives null
 * and the test fails by throwing.
 */
const connectSrc = (adControlUrl: string, sentryDsn: string) =>
  /connect-src ([^;]*)/.exec(contentSecurityPolicy({ adControlUrl, sentryDsn }))![1];

describe('the deployed headers', () => {
  // Origins drop the path and the key before the `@`; text that does not parse as an address adds
  // nothing, leaving `'self'` alone.
  test.each([
    ['https://ads.example.net', '', "'self' https://ads.example.net"],
    // The client always talks https on the default port to a host on the network.
    ['http://ads.example.net:8080/x', '', "'self' https://ads.example.net"],
    ['http://127.0.0.1:8787', '', "'self' http://127.0.0.1:8787"],
    [
      'https://ads.example.net',
      'https://key@o1.ingest.example.io/42',
      "'self' https://ads.example.net https://o1.ingest.example.io",
    ],
    ['not an address', 'neither', "'self'"],
  ])('connect-src for %s and DSN "%s" is %s', (ad, dsn, expected) => {
    expect(connectSrc(ad, dsn)).toBe(expected);
  });

  test('scripts only from the app itself, no inline style text, nothing framed or embedded', () => {
    const csp = contentSecurityPolicy({ adControlUrl: 'https://a.example', sentryDsn: '' });
    // The semicolon right after `'self'` proves no other script source follows.
    expect(csp).toContain("script-src 'self';");
    expect(csp).not.toMatch(/unsafe-|\*/);
    for (const directive of ["object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'"])
      expect(csp).toContain(directive);
  });

  test("give every path of the static hosts' file one Cache-Control at most", () => {
    const text = renderHeadersFile(
      { adControlUrl: 'https://a.example', sentryDsn: '' },
      appAddresses(),
    );
    // Splits only where a line starts with a slash, so indented header lines stay with their path;
    // the filter then drops the leading `#` line.
    const blocks = text.split(/\n(?=\/)/).filter((b) => b.startsWith('/'));
    const paths = blocks.map((b) => b.split('\n')[0]);
    expect(new Set(paths).size).toBe(paths.length);
    for (const block of blocks) expect(block.match(/Cache-Control/g)?.length ?? 0).toBeLessThan(2);
    expect(blocks.find((b) => b.startsWith('/*\n'))).not.toContain('Cache-Control');
  });

  test("static hosts keep the app's own files a day, one pattern per public folder or file", () => {
    // `/robots.txt` is expected although no entry names it: `staticPaths` adds it, then sorts.
    expect(
      staticPaths([
        { name: 'thumbs', folder: true },
        { name: 'favicon.ico', folder: false },
        { name: 'art', folder: true },
      ]),
    ).toEqual(['/art/*', '/favicon.ico', '/robots.txt', '/thumbs/*']);
  });

  test('nginx snippets repeat the security headers beside each cache policy', () => {
    const snippets = renderNginxHeaderSnippets({
      adControlUrl: 'https://a.example',
      sentryDsn: '',
    });
    expect(Object.keys(snippets).sort()).toEqual([
      'headers-immutable.conf',
      'headers-revalidate.conf',
      'headers-static.conf',
    ]);
    for (const text of Object.values(snippets)) {
      expect(text).toMatch(/^add_header Content-Security-Policy ".*" always;$/m);
      // Six security headers plus the snippet's own Cache-Control.
      expect(text.match(/^add_header /gm)).toHaveLength(7);
    }
  });

  test('the app addresses answer their own pages: every route, and one segment under a gallery', () => {
    const addresses = appAddresses();
    const text = renderNginxAddresses(addresses);
    for (const route of addresses.routes) expect(text).toContain(`location = ${route} {`);
    // A route's own page first, the entry page where it has none.
    expect(text).toContain(
      'location = / {\n  include site/headers-revalidate.conf;\n  try_files /index.html =404;\n}',
    );
    expect(text).toContain(
      'location = /about {\n  include site/headers-revalidate.conf;\n  try_files /about.html /index.html =404;\n}',
    );
    // One fewer than the routes because `/` lists `/index.html` alone; the gallery line does not
    // match either, since `\S+` cannot span its two page names.
    expect(text.match(/try_files \S+\.html \/index\.html =404;/g)).toHaveLength(
      addresses.routes.length - 1,
    );
    // A picture's own page; its gallery's where the gallery has no such picture.
    expect(text).toContain('try_files $gallery/$picture.html $gallery.html /index.html =404;');
    // Finds a gallery route only if it has no regex characters, which the renderer would escape
    // with backslashes.
    for (const route of addresses.galleryRoutes) expect(text).toContain(route);
  });

  test('a page asked for by its file name is revalidated too', () => {
    expect(renderNginxAddresses(appAddresses())).toMatch(
      /location ~ "\\\.html\$" \{\n {2}include site\/headers-revalidate\.conf;/,
    );
    const text = renderHeadersFile(
      { adControlUrl: 'https://a.example', sentryDsn: '' },
      appAddresses(),
      ['/robots.txt'],
      ['/about.html', '/index.html'],
    );
    expect(text).toContain('/about.html\n  Cache-Control: no-cache');
    // `/index.html` is both a built-in revalidated file and a page passed in here; the set in
    // `renderHeadersFile` must merge them, or the path would get two blocks.
    expect(text.match(/^\/index\.html$/gm)).toHaveLength(1);
  });
});
