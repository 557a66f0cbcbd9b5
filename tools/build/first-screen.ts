// Every address's first screen drawn into its own page at build time: the dashboard's into
// index.html, each gallery's, each picture's and About's into a page of its own
// (`<route>.html`, `<gallery route>/<picture id>.html`), so that any link shows its screen as soon
// as its HTML and style rules arrive; the browser's first render then replaces it.
//
// The app's own root draws each screen (first-screen-worker.mjs). The markup's style attributes
// become rules of the page's one style element (the deployed policy admits inline style elements
// by their hashes, never style attributes), with the style sheets of the screen's code. A small
// script right after the markup removes it at any address the page does not stand for, which the
// app then opens by itself. Each page preloads what its screen paints first: its high-priority
// pictures and the fonts of its visible text.

import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import subsetFont from 'subset-font';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';

import { pageFile } from '../../src/app/first-screen/page-file.ts';
import type {
  FirstScreen,
  FirstScreenPage,
} from '../../src/app/first-screen/render-first-screen.tsx';

export const ROOT_ELEMENT = '<div id="root"></div>';
const HEAD_MARK = '<!--first-screen-head-->';
const ROOT_MARK = '<!--first-screen-root-->';

const decodeEntities = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;|&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The declarations of a style attribute's text, split at semicolons outside brackets and quotes. */
export function declarationsOf(style: string): string[] {
  const declarations: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ';' && depth === 0) {
      declarations.push(style.slice(start, i));
      start = i + 1;
    }
  }
  declarations.push(style.slice(start));
  return declarations.map((d) => d.trim()).filter((d) => d.length > 0);
}

/** No rule text can close its style element early. */
const inStyleElement = (css: string) => css.replace(/</g, '\\3c ');

/**
 * Moves every style attribute of `html` into a rule on a data attribute; each declaration is
 * important, as an attribute's would win over the class rules. Answers the markup and the rules.
 */
export function styleAttributesToRules(html: string): { html: string; css: string } {
  const ids = new Map<string, number>();
  const out = html.replace(/ style="([^"]*)"/g, (_, value: string) => {
    const text = decodeEntities(value);
    let id = ids.get(text);
    if (id === undefined) {
      id = ids.size;
      ids.set(text, id);
    }
    return ` data-first-style="${id}"`;
  });
  const rules = [...ids].map(([text, id]) => {
    const body = declarationsOf(text)
      .map((d) => `${d} !important`)
      .join(';');
    return `[data-first-style="${id}"]{${body}}`;
  });
  return { html: out, css: inStyleElement(rules.join('')) };
}

/** The attribute naming the addresses a page's drawing stands for ("<route>/*": one level below). */
export const DRAWN_AT = 'data-drawn-at';

/**
 * The script that removes the drawn screen at any address its page does not stand for (a gallery's
 * page answering an address that names nothing, say), which the app opens over it. One text for
 * every page, so that the policy admits it by one hash.
 */
export function firstScreenGuard(): string {
  return (
    `(function(){var r=document.getElementById('root'),p=location.pathname,` +
    `a=(r.getAttribute('${DRAWN_AT}')||'').split(' ');` +
    `for(var i=0;i<a.length;i++){var x=a[i];if(p===x)return;` +
    `if(x.slice(-2)==='/*'){var s=x.slice(0,-1);` +
    `if(p.length>s.length&&p.indexOf(s)===0&&p.indexOf('/',s.length)<0)return}}` +
    `r.textContent=''})()`
  );
}

export interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
  readonly url: string;
}

const WEIGHTS: Record<string, number> = { normal: 400, bold: 700 };
const weightOf = (value: string | undefined) =>
  value === undefined ? 400 : (WEIGHTS[value] ?? (Number(value) || 400));
const firstFamily = (value: string) =>
  value
    .split(',')[0]!
    .trim()
    .replace(/^["']|["']$/g, '')
    .toLowerCase();
const declaration = (block: string, name: string) =>
  new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+?)\\s*(?:!important)?\\s*(?:;|$)`).exec(block)?.[1];

/** The font faces a style sheet declares, with the address of each one's file. */
export function fontFacesOf(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].flatMap(([, block]) => {
    const family = declaration(block!, 'font-family');
    const url = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(block!)?.[1];
    if (!family || !url) return [];
    return [
      {
        family: firstFamily(family),
        weight: weightOf(declaration(block!, 'font-weight')),
        style: declaration(block!, 'font-style') ?? 'normal',
        url,
      },
    ];
  });
}

const VOID_ELEMENTS = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'wbr',
]);

interface OpenElement {
  readonly tag: string;
  readonly attributes: ReadonlyMap<string, string>;
}

/** Walks well-formed markup (the app's own render): elements opened, closed, and text. */
function walkMarkup(
  markup: string,
  visit: {
    open?(element: OpenElement, stack: readonly OpenElement[]): void;
    text?(text: string, stack: readonly OpenElement[]): void;
  },
): void {
  const stack: OpenElement[] = [];
  const tokens =
    /<!--[\s\S]*?-->|<\/([a-zA-Z][\w-]*)\s*>|<([a-zA-Z][\w-]*)((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*(\/?)>|([^<]+)/g;
  for (const [, closing, tag, attributeText, selfClosing, text] of markup.matchAll(tokens)) {
    if (closing) {
      const name = closing.toLowerCase();
      const at = stack.map((e) => e.tag).lastIndexOf(name);
      if (at >= 0) stack.length = at;
    } else if (tag) {
      const attributes = new Map<string, string>();
      for (const [, name, a, b, c] of (attributeText ?? '').matchAll(
        /([^\s=>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g,
      ))
        attributes.set(name!.toLowerCase(), decodeEntities(a ?? b ?? c ?? ''));
      const element = { tag: tag.toLowerCase(), attributes };
      visit.open?.(element, stack);
      if (!selfClosing && !VOID_ELEMENTS.has(element.tag)) stack.push(element);
    } else if (text) visit.text?.(decodeEntities(text), stack);
  }
}

/** Style rules by what they select: a class, the root or the body, or a drawn element's style. */
function rulesOf(css: string): {
  classes: Map<string, string[]>;
  page: string[];
  drawn: Map<string, string>;
} {
  const classes = new Map<string, string[]>();
  const page: string[] = [];
  const drawn = new Map<string, string>();
  const flat = css
    .replace(/@font-face\s*\{[^}]*\}/g, '')
    .replace(/@(?:-webkit-)?keyframes[^{]*\{(?:[^{}]*\{[^}]*\})*[^}]*\}/g, '');
  for (const [, selectorText, block] of flat.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    for (const selector of selectorText!
      .split(',')
      .map((s) => s.trim().replace(/^@media[^{]*$/, ''))) {
      const id = /^\[data-first-style="(\d+)"\]$/.exec(selector)?.[1];
      if (id !== undefined) drawn.set(id, block!);
      else if (selector === 'html' || selector === 'body' || selector === ':root')
        page.push(block!);
      else if (/^\.[\w-]+$/.test(selector)) {
        const name = selector.slice(1);
        classes.set(name, [...(classes.get(name) ?? []), block!]);
      }
    }
  }
  return { classes, page, drawn };
}

const hiddenFromSight = (element: OpenElement, drawnRules: Map<string, string>) => {
  if (element.attributes.has('hidden')) return true;
  if ((element.attributes.get('class') ?? '').split(/\s+/).includes('visually-hidden')) return true;
  const block = drawnRules.get(element.attributes.get('data-first-style') ?? '') ?? '';
  return /(?:^|;)\s*(?:display\s*:\s*none|visibility\s*:\s*hidden)/.test(block);
};

/** What the drawn screen shows in a font face: the characters of its text, and whether icons. */
export interface FaceShown {
  readonly characters: Set<string>;
  icons: boolean;
}

/**
 * The font faces the drawn screen shows text in: for each run of visible text (an icon's glyph
 * included), the family, weight and style its element and those around it give it, by their own
 * style, then their classes' rules, then the page's. A face only hidden text would use (a label
 * for screen readers) is left out. Answers each face with the characters shown in it.
 */
export function textShown(
  markup: string,
  css: string,
  faces: readonly FontFace[],
  /** Only the faces of icons' glyphs, or of all the text shown. */
  of: 'icons' | 'all' = 'all',
): Map<FontFace, FaceShown> {
  const { classes, page, drawn } = rulesOf(css);
  const used = new Map<FontFace, FaceShown>();
  const blocksOf = (element: OpenElement) => [
    drawn.get(element.attributes.get('data-first-style') ?? '') ?? '',
    ...(element.attributes.get('class') ?? '')
      .split(/\s+/)
      .flatMap((name) => classes.get(name) ?? [])
      .reverse(),
  ];
  const shownIn = (stack: readonly OpenElement[], text: string, icon: boolean) => {
    if (stack.some((element) => hiddenFromSight(element, drawn))) return;
    const found: { family?: string; weight?: string; style?: string } = {};
    const blocks = [...[...stack].reverse().flatMap(blocksOf), ...[...page].reverse()];
    for (const block of blocks) {
      found.family ??= declaration(block, 'font-family');
      found.weight ??= declaration(block, 'font-weight');
      found.style ??= declaration(block, 'font-style');
    }
    if (!found.family) return;
    const wanted = {
      family: firstFamily(found.family),
      weight: weightOf(found.weight),
      style: found.style ?? 'normal',
    };
    const face = faces.find(
      (f) => f.family === wanted.family && f.weight === wanted.weight && f.style === wanted.style,
    );
    if (!face) return;
    let shown = used.get(face);
    if (!shown) used.set(face, (shown = { characters: new Set(), icons: false }));
    for (const character of text) shown.characters.add(character);
    if (icon) shown.icons = true;
  };
  walkMarkup(markup, {
    text: (text, stack) => of === 'all' && text.trim() && shownIn(stack, text, false),
    // An icon's glyph is its element's text, drawn by the style sheet.
    open: (element, stack) => {
      const glyph = element.attributes.get('data-icon');
      if (glyph) shownIn([...stack, element], glyph, true);
    },
  });
  return used;
}

/** The font faces the drawn screen shows text in (see `textShown`). */
export function fontsShown(
  markup: string,
  css: string,
  faces: readonly FontFace[],
  of: 'icons' | 'all' = 'all',
): FontFace[] {
  return [...textShown(markup, css, faces, of).keys()];
}

/** A face cut to the characters every drawn screen shows in it, which the pages draw with. */
export interface DrawnFace {
  readonly face: FontFace;
  /** The cut face's file. */
  readonly url: string;
  /** Its rule, after the face's own: the browser takes it for the characters it has. */
  readonly rule: string;
}

const codePoints = (characters: Iterable<string>) =>
  [...new Set(characters)].map((c) => c.codePointAt(0)!).sort((a, b) => a - b);

/** The rule of a face cut to `characters`, for those characters. */
export function drawnFaceRule(face: FontFace, url: string, characters: Iterable<string>): string {
  const range = codePoints(characters)
    .map((point) => `U+${point.toString(16).toUpperCase()}`)
    .join(',');
  return (
    `@font-face{font-family:${JSON.stringify(face.family)};font-style:${face.style};` +
    `font-weight:${face.weight};font-display:swap;src:url(${url}) format("woff2");unicode-range:${range}}`
  );
}

export interface PicturePreload {
  readonly type?: string;
  readonly href?: string;
  readonly srcset?: string;
  readonly sizes?: string;
}

/**
 * The preloads of the drawn screen's high-priority pictures, in their order, as their markup
 * gives them: a picture element's first candidates (the format a browser that decodes it picks),
 * or an image's own address.
 */
export function picturesFirst(markup: string): PicturePreload[] {
  const preloads: PicturePreload[] = [];
  let picture: { sources: Map<string, string>[] } | undefined;
  const attributes = (a: ReadonlyMap<string, string>, name: string) =>
    a.get(name) ?? a.get(name.toLowerCase());
  const tokens = /<(\/?)(picture|source|img)\b([^>]*)>/gi;
  for (const [, closing, tag, attributeText] of markup.matchAll(tokens)) {
    const name = tag!.toLowerCase();
    const a = new Map<string, string>();
    for (const [, key, value] of attributeText!.matchAll(/([^\s=/]+)="([^"]*)"/g))
      a.set(key!.toLowerCase(), decodeEntities(value!));
    if (name === 'picture') picture = closing ? undefined : { sources: [] };
    else if (name === 'source' && picture) picture.sources.push(a);
    else if (name === 'img' && attributes(a, 'fetchpriority') === 'high') {
      const source = picture?.sources[0];
      if (source) {
        const srcset = source.get('srcset') ?? '';
        const type = source.get('type') || undefined;
        // A list of candidates by width goes with its sizes; a single address is preloaded as it is.
        if (/\s\d+[wx]\s*(?:,|$)/.test(srcset))
          preloads.push({ type, srcset, sizes: source.get('sizes') ?? '' });
        else preloads.push({ type, href: srcset.trim() });
      } else if (a.get('src')) preloads.push({ href: a.get('src') });
    }
  }
  return preloads;
}

/** The first high-priority picture's candidates (the dashboard's first tile). */
export function firstPictureOf(
  markup: string,
): { srcset: string; sizes: string; type: string } | undefined {
  const first = picturesFirst(markup).find((preload) => preload.srcset);
  return first && { srcset: first.srcset!, sizes: first.sizes ?? '', type: first.type ?? '' };
}

const LATER_SOURCE = 'data-drawn-';

/**
 * The pictures the drawn screen fetches only when they come near the view (a dashboard's tiles
 * below its first) wait for its first pictures and the app's code: their sources are kept aside,
 * and the page's script puts them back then.
 */
export function deferLazyPictures(markup: string): string {
  return markup.replace(/<picture>[\s\S]*?<\/picture>/g, (picture) =>
    /<img\b[^>]*\bloading="lazy"/i.test(picture)
      ? picture
          .replace(/(<source\b[^>]*?) srcset="/gi, `$1 ${LATER_SOURCE}srcset="`)
          .replace(/(<img\b[^>]*?) src="/gi, `$1 ${LATER_SOURCE}src="`)
      : picture,
  );
}

/** Where a page keeps the start-up script's tag until it is fetched. */
export const ENTRY_TEMPLATE = 'app-entry';
/** Where a page notes a press made before the app's code arrived (read by early-press.ts). */
export const EARLY_PRESS = '__drawnPress';

/** Each page's template: the build's index.html, made ready to take a drawn screen. */
export interface PageTemplate {
  readonly html: string;
  /** The start-up script's style rules, which the page carries itself. */
  readonly css: string;
  /** The page's one script (see `pageTemplate`). */
  readonly script: string;
}

const attributesOf = (tag: string) =>
  Object.fromEntries(
    [...tag.matchAll(/\s([^\s=>/]+)(?:="([^"]*)")?/g)].map(([, name, value]) => [
      name!,
      decodeEntities(value ?? ''),
    ]),
  );

/**
 * Readies the build's index.html to be every page's template, so that nothing competes with what
 * a page paints first:
 * - the start-up script's style sheet becomes part of the page's own style element: no request
 *   stands between the page and its first paint (its link stays, disabled);
 * - the start-up script is fetched once the drawn screen's first pictures have arrived (or
 *   failed) and have been painted, or at the first press; its tag stays in the page, in a
 *   template, for whoever reads the page for it (a page of an older build looking for a newer);
 * - the pictures fetched only near the view, the manifest and the icons come then too.
 * The page's one script does that, after the drawn screen's markup, and first removes the drawn
 * screen at an address its page does not stand for. `cssOf` answers a style sheet's text.
 */
export function pageTemplate(indexHtml: string, cssOf: (href: string) => string): PageTemplate {
  let css = '';
  // Kept, disabled (never fetched): the app's code looks for its style sheets among the page's
  // links before it fetches one.
  let html = indexHtml.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href) => {
    css += cssOf(href as string);
    return link.replace(/>$/, ' disabled>');
  });
  const later: Record<string, string>[] = [];
  html = html.replace(/<link rel="(?:manifest|apple-touch-icon)"[^>]*>/g, (link) => {
    later.push(attributesOf(link));
    return '';
  });
  let icon = '';
  html = html.replace(/(<link rel="icon"[^>]*href=")([^"]*)(")/, (_, before, href, after) => {
    icon = decodeEntities(href as string);
    // Nor a favicon until then: a page without one would ask for /favicon.ico at once.
    return `${before}data:,${after}`;
  });
  const entry = /<script type="module"[^>]*><\/script>/.exec(html)?.[0];
  if (!entry) throw new Error('index.html has no start-up script');
  html = html.replace(entry, `<template id="${ENTRY_TEMPLATE}">${entry}</template>`);
  const script =
    `${firstScreenGuard()};(function(){var d=document,r=d.getElementById('root'),w=window,go=0;` +
    `function start(){if(go)return;go=1;` +
    `[].forEach.call(r.querySelectorAll('[${LATER_SOURCE}srcset],[${LATER_SOURCE}src]'),function(e){` +
    `['srcset','src'].forEach(function(n){var v=e.getAttribute('${LATER_SOURCE}'+n);if(v!==null)e.setAttribute(n,v)})});` +
    `var t=d.getElementById('${ENTRY_TEMPLATE}').content.querySelector('script'),s=d.createElement('script');` +
    `s.type='module';s.crossOrigin='';s.fetchPriority='low';s.src=t.getAttribute('src');d.head.appendChild(s);` +
    `${JSON.stringify(later)}.forEach(function(a){var l=d.createElement('link');for(var k in a)l.setAttribute(k,a[k]);d.head.appendChild(l)});` +
    `var i=d.querySelector('link[rel=icon]');if(i)i.setAttribute('href',${JSON.stringify(icon)})}` +
    // Once the drawn screen's first pictures have arrived and its first paint is on screen (as the
    // browser reports it); a page that shows nothing, or is not shown, paints nothing.
    `var left=2;function one(){if(!--left)start()}` +
    `if(!r.firstChild||d.visibilityState==='hidden')start();else{var P=w.PerformanceObserver;` +
    `if(P&&(P.supportedEntryTypes||[]).indexOf('paint')>=0)new P(function(l,o){` +
    `if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();setTimeout(one)}}).observe({type:'paint',buffered:true});` +
    `else requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(one)})});` +
    `var m=r.querySelectorAll('img[fetchpriority=high]'),n=m.length+1;function got(){if(!--n)one()}` +
    `[].forEach.call(m,function(i){if(i.complete)got();else{i.addEventListener('load',got);i.addEventListener('error',got)}});got()}` +
    `w.addEventListener('pointerdown',start,true);` +
    `w.addEventListener('click',function(e){if(r.querySelector(':scope>.navigator[inert]'))w.${EARLY_PRESS}=[e.clientX,e.clientY];start()},true)})()`;
  return { html, css, script };
}

/** A drawn page: its address, what it stands for, and its screen. */
export type DrawnPage = FirstScreenPage & FirstScreen;

const tag = (name: string, attributes: Record<string, string | undefined>) =>
  `<${name}${Object.entries(attributes)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${escapeHtml(value!)}"`)
    .join('')}>`;

/**
 * The rules of the drawn screens only (the live app's markup never matches them). Text hidden from
 * sight (a label for screen readers) asks for no font of its own, nor does the page around the
 * drawn screen (its lines need their font's metrics): each text shown names its own.
 */
const DRAWN_RULES =
  '#root>.navigator[inert] .visually-hidden,body:has(>#root>.navigator[inert]){font-family:sans-serif!important}';

/** The drawn screen of a page, as the page carries it: its markup and its style rules. */
export function drawnScreenOf(
  template: PageTemplate,
  page: DrawnPage,
  screenCss = '',
  drawnFaces: readonly DrawnFace[] = [],
): { markup: string; css: string } {
  // A picture of the app until the app replaces it: nothing in it answers a tap or takes focus,
  // and assistive technology waits for the live screen. Only the live app's screen on top says
  // "true": what waits for the app finds that one.
  const drawn = page.html
    .replace(/^<div class="navigator"/, '<div class="navigator" inert="" aria-hidden="true"')
    .replace(' data-current="true"', ' data-current="drawn"');
  if (drawn === page.html)
    throw new Error(`the first screen at ${page.address} has no navigator at its root`);
  const { html: markup, css: attributeRules } = styleAttributesToRules(deferLazyPictures(drawn));
  const faces = drawnFaces.map((drawnFace) => drawnFace.rule).join('');
  const css =
    inStyleElement(template.css + faces + page.css + screenCss + DRAWN_RULES) + attributeRules;
  return { markup, css };
}

/**
 * A page of the site: the template with the page's title, its drawn screen, style rules and
 * preloads. `screenCss` is the style sheets of the screen's code, `sheets` every style sheet of
 * the build (for the fonts the text is shown in), `drawnFaces` the faces cut to the drawn text.
 */
export function firstScreenPageHtml(
  template: PageTemplate,
  page: DrawnPage,
  {
    base = '/',
    screenCss = '',
    sheets = '',
    drawnFaces = [],
  }: {
    base?: string;
    screenCss?: string;
    sheets?: string;
    drawnFaces?: readonly DrawnFace[];
  } = {},
): string {
  const { markup, css } = drawnScreenOf(template, page, screenCss, drawnFaces);
  const pictures = picturesFirst(markup);
  // With the style rules in the page, its fonts are asked for as soon as its text is laid out.
  // Preloaded are an icon font (icons have no stand-in) and, where the screen's first content is
  // text, the faces of its text (cut to the drawn text where they are).
  const fonts = fontsShown(
    markup,
    `${sheets}${css}`,
    fontFacesOf(`${sheets}${template.css}`),
    pictures.length > 0 ? 'icons' : 'all',
  ).map((face) => drawnFaces.find((drawnFace) => drawnFace.face.url === face.url)?.url ?? face.url);
  const preloads = [
    ...pictures.map((picture) =>
      tag('link', {
        rel: 'preload',
        as: 'image',
        type: picture.type,
        href: picture.href,
        imagesrcset: picture.srcset,
        imagesizes: picture.srcset ? picture.sizes : undefined,
        fetchpriority: 'high',
      }),
    ),
    ...fonts.map((url) =>
      tag('link', { rel: 'preload', as: 'font', type: 'font/woff2', href: url, crossorigin: '' }),
    ),
  ];
  const site = base.replace(/\/$/, '');
  const drawnAt = page.drawnAt.map((address) => `${site}${address}`).join(' ');
  return template.html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(page.title)}</title>`)
    .replace(HEAD_MARK, `<style>${css}</style>${preloads.join('')}`)
    .replace(
      ROOT_MARK,
      `<div id="root" ${DRAWN_AT}="${escapeHtml(drawnAt)}">${markup}</div><script>${template.script}</script>`,
    );
}

/** The style sheets a chunk brings, its static imports' included. */
function chunkCss(
  bundle: Rollup.OutputBundle,
  chunk: Rollup.OutputChunk,
  seen = new Set<string>(),
): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const own = [...(chunk.viteMetadata?.importedCss ?? [])];
  const imported = chunk.imports.flatMap((file) => {
    const next = bundle[file];
    return next?.type === 'chunk' ? chunkCss(bundle, next, seen) : [];
  });
  return [...own, ...imported];
}

/**
 * Cuts each text face the drawn screens show to the characters they show in it (the icon fonts
 * are cut already): a few kilobytes instead of a whole alphabet's before the first paint. Emits
 * each cut face beside the build's fonts; answers them with their rules.
 */
async function cutFacesToDrawnText(
  screens: ReadonlyArray<{ markup: string; css: string }>,
  {
    sheets,
    template,
    bundle,
  }: { sheets: string; template: PageTemplate; bundle: Rollup.OutputBundle },
  emit: (fileName: string, source: Uint8Array) => void,
  base: string,
): Promise<DrawnFace[]> {
  const faces = fontFacesOf(`${sheets}${template.css}`);
  const shown = new Map<FontFace, Set<string>>();
  for (const { markup, css } of screens) {
    for (const [face, { characters, icons }] of textShown(markup, `${sheets}${css}`, faces)) {
      if (icons) continue;
      const all = shown.get(face) ?? new Set<string>();
      for (const character of characters) all.add(character);
      shown.set(face, all);
    }
  }
  const drawn: DrawnFace[] = [];
  for (const [face, characters] of shown) {
    const file = face.url.slice(base.length);
    const font = bundle[file];
    if (font?.type !== 'asset' || typeof font.source === 'string')
      throw new Error(`the drawn text is shown in ${face.url}, which the build has not`);
    // Either case (a style may change it), a space (lines need its width) and the ellipsis a
    // line cut short ends in.
    const text = [
      ...new Set([...characters].flatMap((c) => [c, c.toLowerCase(), c.toUpperCase()])),
      ' ',
      '\u2026',
    ].join('');
    const cut = await subsetFont(Buffer.from(font.source), text, { targetFormat: 'woff2' });
    const hash = createHash('sha256').update(cut).digest('base64url').slice(0, 8);
    const fileName = file.replace(/\.woff2$/, `-drawn-${hash}.woff2`);
    emit(fileName, cut);
    const url = `${base}${fileName}`;
    drawn.push({ face, url, rule: drawnFaceRule(face, url, text) });
  }
  return drawn;
}

export interface FirstScreenOptions {
  /** The module that draws the chosen app's screens (first-screen-entry.ts). */
  readonly entry: string;
  /** For each kind of screen, the source modules whose style sheets its page brings. */
  readonly screenCode: Partial<Record<FirstScreenPage['screen'], readonly string[]>>;
}

/** Draws the app's pages in a worker thread with the build's own aliases and defines. */
function drawPages(entry: string, config: ResolvedConfig): Promise<DrawnPage[]> {
  const worker = new Worker(new URL('./first-screen-worker.mjs', import.meta.url), {
    workerData: {
      entry,
      root: config.root,
      mode: config.mode,
      alias: config.resolve.alias.map(({ find, replacement }) => ({ find, replacement })),
      define: config.define,
      base: config.base,
    },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (answer: { pages?: DrawnPage[]; error?: string }) => {
      void worker.terminate();
      if (answer.pages) resolve(answer.pages);
      else reject(new Error(`drawing the first screens failed: ${answer.error}`));
    });
    worker.once('error', reject);
  });
}

export function firstScreenPrerender({ entry, screenCode }: FirstScreenOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-screen-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      // After the build's own changes; the pages are made once the bundle has every style sheet.
      order: 'post',
      handler(html) {
        if (!html.includes(ROOT_ELEMENT))
          throw new Error(`index.html has no empty root element ${ROOT_ELEMENT}`);
        return html.replace('</head>', `${HEAD_MARK}</head>`).replace(ROOT_ELEMENT, ROOT_MARK);
      },
    },
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const index = bundle['index.html'];
        if (index?.type !== 'asset') throw new Error('the build has no index.html');
        const assetText = (file: string) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? String(asset.source) : '';
        };
        const template = pageTemplate(String(index.source), (href) => {
          const text = assetText(href.slice(config.base.length));
          if (!text) throw new Error(`index.html names a style sheet the build has not: ${href}`);
          return text;
        });
        const sheets = Object.keys(bundle)
          .filter((file) => file.endsWith('.css'))
          .map(assetText)
          .join('\n');
        // The start-up script's style sheets are in every page already.
        const inEveryPage = new Set(
          [...String(index.source).matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
            ([, href]) => href!.slice(config.base.length),
          ),
        );
        const cssOf = (screen: FirstScreenPage['screen']) =>
          (screenCode[screen] ?? []).flatMap((module) => {
            const id = join(config.root, module);
            const chunk = Object.values(bundle).find(
              (file): file is Rollup.OutputChunk =>
                file.type === 'chunk' && file.facadeModuleId === id,
            );
            if (!chunk)
              throw new Error(`the first screens draw ${module}, which has no chunk of its own`);
            return chunkCss(bundle, chunk);
          });
        const screenCss = new Map<string, string>();
        const cssOfScreen = (screen: FirstScreenPage['screen']) => {
          let css = screenCss.get(screen);
          if (css === undefined) {
            css = [...new Set(cssOf(screen))]
              .filter((file) => !inEveryPage.has(file))
              .map(assetText)
              .join('');
            screenCss.set(screen, css);
          }
          return css;
        };
        const pages = await drawPages(entry, config);
        const drawnFaces = await cutFacesToDrawnText(
          pages.map((page) => drawnScreenOf(template, page, cssOfScreen(page.screen))),
          { sheets, template, bundle },
          (fileName, source) => this.emitFile({ type: 'asset', fileName, source }),
          config.base,
        );
        for (const page of pages) {
          const html = firstScreenPageHtml(template, page, {
            base: config.base,
            screenCss: cssOfScreen(page.screen),
            sheets,
            drawnFaces,
          });
          const fileName = pageFile(page.address);
          if (fileName === 'index.html') index.source = html;
          else this.emitFile({ type: 'asset', fileName, source: html });
        }
      },
    },
  };
}
