import { runInNewContext } from 'node:vm';

import { describe, expect, test } from 'vitest';

import {
  declarationsOf,
  firstPictureOf,
  firstScreenGuard,
  fontFacesOf,
  fontsDrawn,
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
    ['/', false],
    ['/dashboard', false],
    ['/forest', true],
    ['/forest/file_12', true],
    ['/about', true],
    ['/forestry', true],
    ['/Dashboard', true],
    ['/dashboard/x', true],
  ])('at %s the drawn screen is removed: %s', (pathname, removed) => {
    const root = { textContent: 'drawn' };
    runInNewContext(firstScreenGuard(['/', '/dashboard']), {
      location: { pathname },
      document: { getElementById: (id: string) => (id === 'root' ? root : null) },
    });
    expect(root.textContent === '').toBe(removed);
  });

  test('preloads the font faces the drawn screen paints with, and no others', () => {
    const sheets =
      '@font-face{font-family:Roboto;font-style:normal;font-weight:300;src:url(/assets/roboto-300.woff2)format("woff2")}' +
      '@font-face{font-family:Lato;font-style:normal;font-weight:700;src:url(/assets/lato-700.woff2)format("woff2")}' +
      '@font-face{font-family:Lato;font-style:normal;font-weight:300;src:url(/assets/lato-300.woff2)format("woff2")}' +
      "@font-face{font-family:'Material Icons';font-weight:400;src:url('/assets/icons.woff2') format('woff2')}" +
      "@font-face{font-family:'Font Awesome 5 Free';font-weight:900;src:url('/assets/fa.woff2')}" +
      ".material-icons{font-family:'Material Icons';font-weight:normal}.fa{font-family:'Font Awesome 5 Free'}";
    const screenCss =
      'body{font-family:Roboto,system-ui;font-weight:300}' +
      '[data-first-style="1"]{font-family:"Lato", sans-serif !important;font-weight:700 !important}';
    const markup = '<h1 data-first-style="1">V</h1><span class="material-icons x">menu</span>';
    const urls = fontsDrawn(screenCss, markup, sheets, fontFacesOf(sheets)).map((f) => f.url);
    expect(urls.sort()).toEqual([
      '/assets/icons.woff2',
      '/assets/lato-700.woff2',
      '/assets/roboto-300.woff2',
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
});
