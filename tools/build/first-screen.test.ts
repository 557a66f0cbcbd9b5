import { runInNewContext } from 'node:vm';

import { describe, expect, test } from 'vitest';

import { declarationsOf, firstScreenGuard, styleAttributesToRules } from './first-screen';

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
    ['/forestry', false],
  ])('at %s the drawn screen is removed: %s', (pathname, removed) => {
    const root = { textContent: 'drawn' };
    runInNewContext(firstScreenGuard(['/forest', '/about']), {
      location: { pathname },
      document: { getElementById: (id: string) => (id === 'root' ? root : null) },
    });
    expect(root.textContent === '').toBe(removed);
  });
});
