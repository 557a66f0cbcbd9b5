/*
 * Feeds the build-time page helpers small hand-written markup and style sheets and compares the
 * text they answer. The first group takes helpers one by one: style attributes, the address guard,
 * the fonts and the pictures. The second builds one template and one page up front, which its
 * tests read or vary. The third runs the template's script in a bare context whose document,
 * window, frames and timers are plain objects, so a test decides when a paint or a picture
 * arrives. What the script does shows in what it appends or sets on those objects.
 */
import { runInNewContext } from 'node:vm';

import { describe, expect, test } from 'vitest';

import {
  declarationsOf,
  firstPictureOf,
  firstScreenGuard,
  deferLazyPictures,
  firstScreenPageHtml,
  pageTemplate,
  fontFacesOf,
  fontsShown,
  picturesFirst,
  styleAttributesToRules,
} from './first-screen';

describe('the first screen drawn at build time', () => {
  test('style attributes become important rules on data attributes, one rule per distinct text', () => {
    // The attribute is decoded before it is looked up, so the key holds real quotes. The div and
    // the b have the same text and share id 0; the i is the second distinct text and gets id 1.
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

  // A semicolon splits only at bracket depth 0 and outside quotes. In the second row the one in
  // "a;b.png" is kept, while the trailing one leaves an empty piece that is filtered out.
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

  // The decoded value holds a literal closing tag. Its "<" is written as the CSS escape "\3c ",
  // which CSS reads as the same character but the HTML parser does not see as a tag.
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
    // The guard is text for a page, so it runs as such, with only these two globals to reach. It
    // answers nothing; emptying the root is its one visible effect.
    runInNewContext(firstScreenGuard(), {
      location: { pathname },
      document: { getElementById: (id: string) => (id === 'root' ? root : null) },
    });
    expect(root.textContent === '').toBe(removed);
  });

  // The faces vary on purpose in quoting, in the spacing before format() and in leaving out
  // font-style, which then counts as normal. The class rules at the end give icons their family
  // and buttons their weight.
  const sheets =
    '@font-face{font-family:Roboto;font-style:normal;font-weight:300;src:url(/assets/roboto-300.woff2)format("woff2")}' +
    '@font-face{font-family:Roboto;font-style:normal;font-weight:500;src:url(/assets/roboto-500.woff2)format("woff2")}' +
    '@font-face{font-family:Lato;font-style:normal;font-weight:700;src:url(/assets/lato-700.woff2)format("woff2")}' +
    '@font-face{font-family:Lato;font-style:normal;font-weight:300;src:url(/assets/lato-300.woff2)format("woff2")}' +
    "@font-face{font-family:'Material Icons';font-weight:400;src:url('/assets/icons.woff2') format('woff2')}" +
    "@font-face{font-family:'Font Awesome 5 Free';font-weight:900;src:url('/assets/fa.woff2')}" +
    ".material-icons{font-family:'Material Icons';font-weight:normal}.fa{font-family:'Font Awesome 5 Free'}" +
    '.button{font-weight:500}';
  // Faces are read from the shared sheets alone, while the rules come from the sheets and the
  // test's own css together. Sorting removes the order of first use in the markup, so expectations
  // are alphabetical.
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
    // The h1 gives Lato 700 and the span's data-icon gives the icon face at weight 400, from
    // "normal". The div's single space is trimmed to nothing, and the i has neither text nor
    // data-icon, so Lato 300 and the other icon face stay out.
    expect(shown(markup, css)).toEqual(['/assets/icons.woff2', '/assets/lato-700.woff2']);
    // Text that takes the page's own face shows it.
    expect(shown(`${markup}<p>words</p>`, css)).toContain('/assets/roboto-300.woff2');
  });

  test('text hidden from sight (a label for screen readers) preloads no face', () => {
    const css =
      'body{font-family:Roboto;font-weight:300}[data-first-style="3"]{display:none !important}';
    // Hiding counts for the whole chain of open elements: the b is not hidden itself, but its
    // parent's class leaves out "59" as well.
    expect(shown('<span class="visually-hidden">Veritan, <b>59</b> pictures</span>', css)).toEqual(
      [],
    );
    // The two other ways of hiding: a drawn rule with display:none, found through
    // data-first-style, and the hidden attribute, which counts even without a value.
    expect(shown('<div data-first-style="3">hidden</div><p hidden>too</p>', css)).toEqual([]);
  });

  test("a text's face is its nearest element's own, then its classes', then the page's", () => {
    // Family, weight and style are each looked up on their own, from the innermost element
    // outwards, and the first value found wins. In the second case below that makes Lato at 500,
    // which the sheets do not declare; a face must match exactly, so the answer is empty and no
    // near weight is taken.
    const css =
      'body{font-family:Roboto;font-weight:300}' +
      '[data-first-style="4"]{font-family:Lato !important}';
    // The weight from the button's class, the family from the page.
    expect(shown('<a class="button"><span>GO</span></a>', css)).toEqual([
      '/assets/roboto-500.woff2',
    ]);
    // The family from the element itself, the weight from around it.
    expect(shown('<div class="button"><b data-first-style="4">x</b></div>', css)).toEqual([]);
    // Without the button around it the weight falls through to the body's 300, and Lato 300 is
    // declared.
    expect(shown('<div><b data-first-style="4">x</b></div>', css)).toEqual([
      '/assets/lato-300.woff2',
    ]);
  });

  test("the high-priority picture's candidates come from its markup", () => {
    const markup =
      '<picture><source type="image/avif" srcSet="/b-1.avif 1w" sizes="9px"/><img loading="lazy" fetchPriority="auto"/></picture>' +
      '<picture><source type="image/avif" srcSet="/a-1.avif 1w, /a-2.avif 2w" sizes="(min-width: 480px) 440px, calc(100vw - 40px)"/>' +
      '<source type="image/webp" srcSet="/a-1.webp 1w"/><img fetchPriority="high"/></picture>';
    // The first picture is passed over because its priority is auto. Of the second only the first
    // source counts, so the webp one is absent. Attribute names are lowercased when read, which is
    // why srcSet and fetchPriority are found.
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
    // A srcset with no width or density, such as "/p.avif", becomes a plain href, and a list of
    // candidates keeps its srcset and sizes. The closing picture tag drops the sources gathered so
    // far, so "/t1.webp" is taken from its own src and not tied to the avif before it.
    expect(picturesFirst(markup)).toEqual([
      { type: 'image/avif', href: '/p.avif' },
      { href: '/t1.webp' },
      { type: 'image/avif', srcset: '/a-1.avif 1w, /a-2.avif 2w', sizes: '9px' },
    ]);
  });
});

describe('a page of the site', () => {
  // The two comment marks are where the head and root content go; in a build the plugin's
  // index.html step puts them in.
  const index =
    '<html><head><title>App</title>' +
    '<script type="module" crossorigin src="/assets/index.js"></script>' +
    '<link rel="stylesheet" crossorigin href="/assets/index.css">' +
    '<link rel="icon" href="/favicon.ico" sizes="16x16 32x32">' +
    '<link rel="apple-touch-icon" href="/icons/touch.png">' +
    '<link rel="manifest" href="/manifest.webmanifest"><!--first-screen-head--></head>' +
    '<body><!--first-screen-root--></body></html>';
  const template = pageTemplate(index, (href) =>
    href === '/assets/index.css' ? 'body{margin:0}' : '',
  );
  // The html must begin with the navigator div: drawnScreenOf marks that opening tag inert and
  // throws if its replacements change nothing. The route layer's style attribute is the first in
  // the markup, so it gets id 0 and the h1's gets id 1.
  const page = {
    address: '/forest/file_1',
    drawnAt: ['/forest/file_1'],
    screen: 'picture' as const,
    title: '118 – Veritan',
    css: '.css-1{color:red}',
    html:
      '<div class="navigator"><div class="route-layer" data-current="true" style="visibility:visible">' +
      '<h1 style="font-family:Lato;font-weight:700">118</h1><span class="material-icons" data-icon="x"></span>' +
      '<picture><source type="image/avif" srcset="/p.avif"><img src="/p.webp" fetchpriority="high"></picture>' +
      '</div></div>',
  };
  const sheets =
    '@font-face{font-family:Lato;font-weight:700;src:url(/assets/lato-700.woff2)}' +
    '@font-face{font-family:Roboto;font-weight:300;src:url(/assets/roboto-300.woff2)}' +
    "@font-face{font-family:'Material Icons';src:url(/assets/icons.woff2)}" +
    ".material-icons{font-family:'Material Icons'}";
  const html = firstScreenPageHtml(template, page, {
    base: '/',
    screenCss: '.viewer-pager{inset:0}',
    sheets,
  });

  test('is titled after its screen, and draws it inert, hidden from assistive technology, for its own address', () => {
    expect(html).toContain('<title>118 – Veritan</title>');
    expect(html).toContain(
      '<div id="root" data-drawn-at="/forest/file_1"><div class="navigator" inert="" aria-hidden="true">',
    );
    expect(html).toContain('data-current="drawn"');
    expect(html).toContain(`</div><script>${template.script}</script>`);
    // The guard has to come first. Once it has emptied the root, the rest of the script finds no
    // first child and starts the app at once instead of waiting for a paint of nothing.
    expect(template.script.startsWith(firstScreenGuard())).toBe(true);
  });

  test("has one style element, with the start-up script's, the screen code's and its own rules and no style attribute", () => {
    expect(html.match(/<style>/g)).toHaveLength(1);
    // The leading space matters: data-first-style=" also ends in style=" and would otherwise
    // match.
    expect(html).not.toContain(' style="');
    // Its link stays, disabled: never fetched, and found by the app's code, which fetches none again.
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/index.css" disabled>');
    // The pattern can stop at the first "<" because each one inside the rules has been escaped.
    const style = /<style>([^<]*)<\/style>/.exec(html)![1]!;
    // The start-up rules come first and the rules made from attributes last, after the page's, the
    // screen code's and the drawn-only ones.
    expect(style.startsWith('body{margin:0}')).toBe(true);
    expect(style).toContain('.css-1{color:red}');
    expect(style).toContain('.viewer-pager{inset:0}');
    expect(style).toContain('[data-first-style="0"]{visibility:visible !important}');
  });

  test('preloads its own picture and its icon font; the faces of its text come with its style rules', () => {
    const preloads = [...html.matchAll(/<link rel="preload"[^>]*>/g)].map(([link]) => link);
    // A high-priority picture limits font preloads to icon faces, so Lato 700 is missing although
    // the h1 shows it. The picture's srcset is a single address, so the link has an href and no
    // imagesrcset or imagesizes.
    expect(preloads).toEqual([
      '<link rel="preload" as="image" type="image/avif" href="/p.avif" fetchpriority="high">',
      '<link rel="preload" as="font" type="font/woff2" href="/assets/icons.woff2" crossorigin="">',
    ]);
  });

  test('a screen whose first content is text preloads the faces of its text', () => {
    // Without the picture element no high-priority picture is left, and that switches the font
    // choice from icons only to the faces of the visible text.
    const about = firstScreenPageHtml(
      template,
      { ...page, html: page.html.replace(/<picture>.*<\/picture>/, '') },
      { sheets },
    );
    const fonts = [...about.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)].map(
      ([, href]) => href,
    );
    expect(fonts.sort()).toEqual(['/assets/icons.woff2', '/assets/lato-700.woff2']);
  });

  test('keeps the start-up script, the manifest and the icons for its script to fetch later', () => {
    expect(html).toContain(
      '<template id="app-entry"><script type="module" crossorigin src="/assets/index.js"></script></template>',
    );
    // Finds a module script that is not closed directly by the template's end. Scripts inside a
    // template do not run, so one outside it would start the app before the first paint.
    expect(html).not.toMatch(/<script type="module"[^>]*>(?![^<]*<\/script><\/template>)/);
    expect(html).not.toContain('rel="manifest"');
    expect(html).not.toContain('rel="apple-touch-icon"');
    expect(html).toContain('<link rel="icon" href="data:," sizes="16x16 32x32">');
    expect(template.script).toContain('"href":"/manifest.webmanifest"');
    expect(template.script).toContain('"/favicon.ico"');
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

describe("the page's script", () => {
  const index =
    '<html><head><script type="module" crossorigin src="/assets/index.js"></script>' +
    '<link rel="icon" href="/favicon.ico"><link rel="manifest" href="/m.json"></head><body></body></html>';
  // Only the script is needed here, so the index has no marks for a drawn screen. It has no style
  // sheet link either, so the callback has nothing to answer.
  const { script } = pageTemplate(index, () => '');

  /** Runs the script in a page of the given drawn pictures; answers what it did. */
  function run(
    pictures: Array<{ complete: boolean }>,
    {
      visibilityState = 'visible',
      drawn = true,
      paintTiming = true,
    }: { visibilityState?: string; drawn?: boolean; paintTiming?: boolean } = {},
  ) {
    const listeners: Record<string, Array<(event?: unknown) => void>> = {};
    // Each image keeps its handlers by event name, so a test can fire load or error itself. The
    // script attaches them only to images that are not complete.
    const images = pictures.map((p) => {
      const own: Record<string, () => void> = {};
      return { ...p, addEventListener: (type: string, f: () => void) => (own[type] = f), own };
    });
    // One log for both kinds of effect: elements added to the head, and sources put back on
    // deferred pictures, which are marked "restored".
    const appended: Array<Record<string, unknown>> = [];
    const later = [
      {
        getAttribute: (n: string) => (n === 'data-drawn-srcset' ? '/a.avif 1w' : null),
        setAttribute: (n: string, v: string) => appended.push({ restored: n, v }),
      },
    ];
    // The drawn address "/" equals the pathname given to the script, so the guard leaves the root
    // alone. A null firstChild plays the page with nothing drawn.
    const root = {
      firstChild: drawn ? {} : null,
      textContent: 'drawn',
      getAttribute: () => '/',
      querySelector: () => ({}),
      // The script asks the root for two lists: the high-priority images, whose selector starts
      // with "img", and the elements with sources kept aside.
      querySelectorAll: (selector: string) => (selector.startsWith('img') ? images : later),
    };
    const head = { appendChild: (element: Record<string, unknown>) => appended.push(element) };
    const icon = { href: '', setAttribute: (_: string, v: string) => (icon.href = v) };
    const document = {
      head,
      visibilityState,
      getElementById: (id: string) =>
        id === 'root'
          ? root
          : { content: { querySelector: () => ({ getAttribute: () => '/assets/index.js' }) } },
      createElement: (tag: string) => {
        // The script sets some values as properties and others through setAttribute; both land on
        // this one object, so the tests can match them alike.
        const element: Record<string, unknown> = {
          tag,
          setAttribute: (k: string, v: string) => (element[k] = v),
        };
        return element;
      },
      querySelector: () => icon,
    };
    const window: Record<string, unknown> = {
      addEventListener: (type: string, f: () => void) => (listeners[type] ??= []).push(f),
    };
    // The first paint's report, the frames and the tasks after them come when the test says.
    const frames: Array<() => void> = [];
    const tasks: Array<() => void> = [];
    const observers: Array<(list: unknown, observer: unknown) => void> = [];
    class PerformanceObserver {
      static supportedEntryTypes = ['paint'];
      constructor(readonly callback: (list: unknown, observer: unknown) => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {}
    }
    // Left off the window, the observer is undefined to the script, which then counts two
    // animation frames instead.
    if (paintTiming) window.PerformanceObserver = PerformanceObserver;
    runInNewContext(script, {
      document,
      window,
      location: { pathname: '/' },
      requestAnimationFrame: (f: () => void) => frames.push(f),
      setTimeout: (f: () => void) => tasks.push(f),
    });
    // Plays a paint in the order the script relies on: the report, the frames, then the timers
    // they queued. Two passes over the frames are needed because the first callback only requests
    // a second; splice empties the queue beforehand, so that one waits for the next pass.
    const painted = () => {
      const list = {
        getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? [{}] : []),
      };
      for (const observer of observers.splice(0)) observer(list, { disconnect() {} });
      for (let i = 0; i < 2; i++) for (const frame of frames.splice(0)) frame();
      for (const task of tasks.splice(0)) task();
    };
    // A function rather than a list, because the log may still grow after run returns.
    const entry = () => appended.filter((e) => e.tag === 'script');
    return { images, appended, entry, listeners, icon, window, painted };
  }

  test('fetches the start-up script once the first paint is on screen and the drawn pictures have arrived or failed, and the rest with it', () => {
    const page = run([{ complete: true }, { complete: false }, { complete: false }]);
    // The script waits for two things, the paint and the pictures, and this settles only the
    // first. The picture count starts at 4, three images and one for the setup itself; the
    // complete image and the setup bring it to 2, so the load and the error below are both needed.
    page.painted();
    expect(page.entry()).toEqual([]);
    page.images[1]!.own.load!();
    expect(page.entry()).toEqual([]);
    expect(page.icon.href).toBe('');
    page.images[2]!.own.error!();
    expect(page.entry()).toMatchObject([
      { type: 'module', src: '/assets/index.js', fetchPriority: 'low' },
    ]);
    // The pictures near the view, the manifest and the icon with it.
    expect(page.appended).toContainEqual({ restored: 'srcset', v: '/a.avif 1w' });
    expect(page.appended).toContainEqual(
      expect.objectContaining({ tag: 'link', rel: 'manifest', href: '/m.json' }),
    );
    expect(page.icon.href).toBe('/favicon.ico');
    // Once only.
    page.listeners.pointerdown![0]!();
    // The script had already started, so the press finds its flag set and adds no second tag.
    expect(page.entry()).toHaveLength(1);
  });

  test('on a page without pictures of its own, after its first paint; with nothing drawn or not shown, at once', () => {
    // With no images the setup's own step completes the picture count at once, and only the paint
    // is awaited.
    const plain = run([]);
    expect(plain.entry()).toHaveLength(0);
    plain.painted();
    expect(plain.entry()).toHaveLength(1);
    // Without the browser's report of its paints: two frames on.
    const unreported = run([], { paintTiming: false });
    expect(unreported.entry()).toHaveLength(0);
    unreported.painted();
    expect(unreported.entry()).toHaveLength(1);
    // A hidden page may not paint, so the script starts while run is still executing, despite a
    // picture that has not arrived.
    expect(run([{ complete: false }], { visibilityState: 'hidden' }).entry()).toHaveLength(1);
    expect(run([], { drawn: false }).entry()).toHaveLength(1);
  });

  test("at the first press, which it keeps for the app's code", () => {
    const pressed = run([{ complete: false }]);
    // No paint is played and the picture is incomplete, so only the click can have started the
    // script. The position is kept because the root's querySelector reports a drawn, inert
    // navigator.
    pressed.listeners.click![0]!({ clientX: 10, clientY: 20 });
    expect(pressed.entry()).toHaveLength(1);
    expect(pressed.window.__drawnPress).toEqual([10, 20]);
  });
});

describe('pictures fetched only near the view', () => {
  test('keep their sources aside until the page has its first pictures', () => {
    const markup =
      '<picture><source type="image/avif" srcset="/a.avif 1w"><img src="/a.jpg" loading="eager"></picture>' +
      '<picture><source type="image/avif" srcset="/b.avif 1w"><img loading="lazy" src="/b.jpg"></picture>';
    // The choice is made per picture element: one lazy img sets aside both its own src and its
    // sources' srcset, wherever the loading attribute stands. The eager picture comes back
    // unchanged.
    expect(deferLazyPictures(markup)).toBe(
      '<picture><source type="image/avif" srcset="/a.avif 1w"><img src="/a.jpg" loading="eager"></picture>' +
        '<picture><source type="image/avif" data-drawn-srcset="/b.avif 1w"><img loading="lazy" data-drawn-src="/b.jpg"></picture>',
    );
  });
});
