import { runInNewContext } from 'node:vm';

import { describe, expect, test } from 'vitest';

import {
  declarationsOf,
  firstPictureOf,
  firstScreenGuard,
  firstScreenPageHtml,
  fontFacesOf,
  fontsShown,
  picturesFirst,
  styleAttributesToRules,
} from './first-screen';

describe('the first screen drawn at build time', () => {
  test('style attributes become important rules on data attributes, one rule per distinct text', () => {
    const { html, css } = styleAttributesToRules(
      '<div style="top:0;font-family:&quot;Lato&quot;, sans-serif"><b style="top:0;font-family:&quot;Lato&quot;, sans-serif"></b><i style="color:red"></i></div>',
    );
    expect(html).toBe(
      '<div data-first-style="0"><b data-first-style="0"></b><i data-first-style="1"></i></div>',
    );
    expect(css).toBe(
      '[data-first-style="0"]{top:0 !important;font-family:"Lato", sans-serif !important}' +
        '[data-first-style="1"]{color:red !important}',
    );
  });

  test.each([
    ['a;b', ['a', 'b']],
    ['background:url("a;b.png");color:red;', ['background:url("a;b.png")', 'color:red']],
    ["content:'x;y'", ["content:'x;y'"]],
    [
      'height:calc(56px + env(safe-area-inset-top, 0px))',
      ['height:calc(56px + env(safe-area-inset-top, 0px))'],
    ],
  ])('splits "%s" into its declarations', (style, expected) => {
    expect(declarationsOf(style)).toEqual(expected);
  });

  test('no rule text can end its style element', () => {
    const { css } = styleAttributesToRules('<i style="content:&quot;&lt;/style&gt;&quot;"></i>');
    expect(css).not.toContain('</style');
  });

  test.each([
    ['/ /dashboard', '/', false],
    ['/ /dashboard', '/dashboard', false],
    ['/ /dashboard', '/forest', true],
    ['/ /dashboard', '/forest/file_12', true],
    ['/ /dashboard', '/about', true],
    ['/ /dashboard', '/Dashboard', true],
    ['/ /dashboard', '/dashboard/x', true],
    ['/forest /forest/*', '/forest', false],
    ['/forest /forest/*', '/forest/file_12', false],
    ['/forest /forest/*', '/forest/', true],
    ['/forest /forest/*', '/forest/file_12/x', true],
    ['/forest /forest/*', '/forestry', true],
    ['/forest /forest/*', '/', true],
    ['/forest/file_12', '/forest/file_13', true],
    ['', '/', true],
  ])('drawn for "%s", at %s the drawn screen is removed: %s', (drawnAt, pathname, removed) => {
    const root = { textContent: 'drawn', getAttribute: () => drawnAt };
    runInNewContext(firstScreenGuard(), {
      location: { pathname },
      document: { getElementById: (id: string) => (id === 'root' ? root : null) },
    });
    expect(root.textContent === '').toBe(removed);
  });

  const sheets =
    '@font-face{font-family:Roboto;font-style:normal;font-weight:300;src:url(/assets/roboto-300.woff2)format("woff2")}' +
    '@font-face{font-family:Roboto;font-style:normal;font-weight:500;src:url(/assets/roboto-500.woff2)format("woff2")}' +
    '@font-face{font-family:Lato;font-style:normal;font-weight:700;src:url(/assets/lato-700.woff2)format("woff2")}' +
    '@font-face{font-family:Lato;font-style:normal;font-weight:300;src:url(/assets/lato-300.woff2)format("woff2")}' +
    "@font-face{font-family:'Material Icons';font-weight:400;src:url('/assets/icons.woff2') format('woff2')}" +
    "@font-face{font-family:'Font Awesome 5 Free';font-weight:900;src:url('/assets/fa.woff2')}" +
    ".material-icons{font-family:'Material Icons';font-weight:normal}.fa{font-family:'Font Awesome 5 Free'}" +
    '.button{font-weight:500}';
  const shown = (markup: string, css: string) =>
    fontsShown(markup, sheets + css, fontFacesOf(sheets))
      .map((face) => face.url)
      .sort();

  test('preloads the font faces of the text the drawn screen shows, and no others', () => {
    const css =
      'body{font-family:Roboto,system-ui;font-weight:300}' +
      '[data-first-style="1"]{font-family:"Lato", sans-serif !important;font-weight:700 !important}' +
      '[data-first-style="2"]{font-family:Lato !important;font-weight:300 !important}';
    // The icon's glyph is its text; an element without text (a line left empty) shows no face.
    const markup =
      '<h1 data-first-style="1">V</h1><span class="material-icons x" data-icon="\ue5d2"></span>' +
      '<div data-first-style="2"> </div><i class="fa"></i>';
    expect(shown(markup, css)).toEqual(['/assets/icons.woff2', '/assets/lato-700.woff2']);
    // Text that takes the page's own face shows it.
    expect(shown(`${markup}<p>words</p>`, css)).toContain('/assets/roboto-300.woff2');
  });

  test('text hidden from sight (a label for screen readers) preloads no face', () => {
    const css =
      'body{font-family:Roboto;font-weight:300}[data-first-style="3"]{display:none !important}';
    expect(shown('<span class="visually-hidden">Veritan, <b>59</b> pictures</span>', css)).toEqual(
      [],
    );
    expect(shown('<div data-first-style="3">hidden</div><p hidden>too</p>', css)).toEqual([]);
  });

  test("a text's face is its nearest element's own, then its classes', then the page's", () => {
    const css =
      'body{font-family:Roboto;font-weight:300}' +
      '[data-first-style="4"]{font-family:Lato !important}';
    // The weight from the button's class, the family from the page.
    expect(shown('<a class="button"><span>GO</span></a>', css)).toEqual([
      '/assets/roboto-500.woff2',
    ]);
    // The family from the element itself, the weight from around it.
    expect(shown('<div class="button"><b data-first-style="4">x</b></div>', css)).toEqual([]);
    expect(shown('<div><b data-first-style="4">x</b></div>', css)).toEqual([
      '/assets/lato-300.woff2',
    ]);
  });

  test("the high-priority picture's candidates come from its markup", () => {
    const markup =
      '<picture><source type="image/avif" srcSet="/b-1.avif 1w" sizes="9px"/><img loading="lazy" fetchPriority="auto"/></picture>' +
      '<picture><source type="image/avif" srcSet="/a-1.avif 1w, /a-2.avif 2w" sizes="(min-width: 480px) 440px, calc(100vw - 40px)"/>' +
      '<source type="image/webp" srcSet="/a-1.webp 1w"/><img fetchPriority="high"/></picture>';
    expect(firstPictureOf(markup)).toEqual({
      type: 'image/avif',
      srcset: '/a-1.avif 1w, /a-2.avif 2w',
      sizes: '(min-width: 480px) 440px, calc(100vw - 40px)',
    });
    expect(firstPictureOf('<picture><img fetchPriority="auto"/></picture>')).toBeUndefined();
  });

  test('every high-priority picture is preloaded as its markup gives it', () => {
    const markup =
      '<picture><source type="image/avif" srcset="/p.avif"><img src="/p.webp" fetchpriority="high"></picture>' +
      '<img src="/t1.webp" fetchpriority="high"><img src="/t2.webp" fetchpriority="auto">' +
      '<picture><source type="image/avif" srcSet="/a-1.avif 1w, /a-2.avif 2w" sizes="9px"/><img fetchPriority="high"/></picture>';
    expect(picturesFirst(markup)).toEqual([
      { type: 'image/avif', href: '/p.avif' },
      { href: '/t1.webp' },
      { type: 'image/avif', srcset: '/a-1.avif 1w, /a-2.avif 2w', sizes: '9px' },
    ]);
  });
});

describe('a page of the site', () => {
  const template =
    '<html><head><title>App</title><!--first-screen-head--></head>' +
    '<body><!--first-screen-root--><script type="module" src="/assets/index.js"></script></body></html>';
  const page = {
    address: '/forest/file_1',
    drawnAt: ['/forest/file_1'],
    screen: 'picture' as const,
    title: '118 – Veritan',
    css: '.css-1{color:red}',
    html:
      '<div class="navigator"><div class="route-layer" data-current="true" style="visibility:visible">' +
      '<h1 style="font-family:Lato;font-weight:700">118</h1>' +
      '<picture><source type="image/avif" srcset="/p.avif"><img src="/p.webp" fetchpriority="high"></picture>' +
      '</div></div>',
  };
  const html = firstScreenPageHtml(template, page, {
    base: '/',
    screenCss: '.viewer-pager{inset:0}',
    sheets:
      '@font-face{font-family:Lato;font-weight:700;src:url(/assets/lato-700.woff2)}' +
      '@font-face{font-family:Roboto;font-weight:300;src:url(/assets/roboto-300.woff2)}',
  });

  test('is titled after its screen, and draws it inert, hidden from assistive technology, for its own address', () => {
    expect(html).toContain('<title>118 – Veritan</title>');
    expect(html).toContain(
      '<div id="root" data-drawn-at="/forest/file_1"><div class="navigator" inert="" aria-hidden="true">',
    );
    expect(html).toContain('data-current="drawn"');
    expect(html).toContain(`</div><script>${firstScreenGuard()}</script>`);
  });

  test("has one style element, with the screen code's style sheets and no style attribute", () => {
    expect(html.match(/<style>/g)).toHaveLength(1);
    expect(html).not.toContain(' style="');
    const style = /<style>([^<]*)<\/style>/.exec(html)![1]!;
    expect(style).toContain('.css-1{color:red}');
    expect(style).toContain('.viewer-pager{inset:0}');
    expect(style).toContain('[data-first-style="0"]{visibility:visible !important}');
  });

  test('preloads its own picture and the faces of its text, and nothing else', () => {
    const preloads = [...html.matchAll(/<link rel="preload"[^>]*>/g)].map(([link]) => link);
    expect(preloads).toEqual([
      '<link rel="preload" as="image" type="image/avif" href="/p.avif" fetchpriority="high">',
      '<link rel="preload" as="font" type="font/woff2" href="/assets/lato-700.woff2" crossorigin="">',
    ]);
  });

  test("names the addresses it stands for under the site's base", () => {
    const under = firstScreenPageHtml(
      template,
      { ...page, drawnAt: ['/forest', '/forest/*'] },
      {
        base: '/app/',
      },
    );
    expect(under).toContain('data-drawn-at="/app/forest /app/forest/*"');
  });
});
