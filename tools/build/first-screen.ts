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

import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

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

/**
 * The font faces the drawn screen shows text in: for each run of visible text (an icon's glyph
 * included), the family, weight and style its element and those around it give it, by their own
 * style, then their classes' rules, then the page's. A face only hidden text would use (a label
 * for screen readers) is left out.
 */
export function fontsShown(markup: string, css: string, faces: readonly FontFace[]): FontFace[] {
  const { classes, page, drawn } = rulesOf(css);
  const used = new Set<FontFace>();
  const blocksOf = (element: OpenElement) => [
    drawn.get(element.attributes.get('data-first-style') ?? '') ?? '',
    ...(element.attributes.get('class') ?? '')
      .split(/\s+/)
      .flatMap((name) => classes.get(name) ?? [])
      .reverse(),
  ];
  const shownIn = (stack: readonly OpenElement[]) => {
    if (stack.some((element) => hiddenFromSight(element, drawn))) return;
    const found: { family?: string; weight?: string; style?: string } = {};
    const blocks = [...[...stack].reverse().flatMap(blocksOf), ...page.reverse()];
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
    if (face) used.add(face);
  };
  walkMarkup(markup, {
    text: (text, stack) => text.trim() && shownIn(stack),
    // An icon's glyph is its element's text, drawn by the style sheet.
    open: (element, stack) => element.attributes.get('data-icon') && shownIn([...stack, element]),
  });
  return [...used];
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

/** A drawn page: its address, what it stands for, and its screen. */
export type DrawnPage = FirstScreenPage & FirstScreen;

const tag = (name: string, attributes: Record<string, string | undefined>) =>
  `<${name}${Object.entries(attributes)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${escapeHtml(value!)}"`)
    .join('')}>`;

/**
 * A page of the site: the template (the build's index.html, with its marks) with the page's title,
 * its drawn screen, style rules and preloads. `screenCss` is the style sheets of the screen's code,
 * `sheets` every style sheet of the build (for the fonts the text is shown in).
 */
export function firstScreenPageHtml(
  template: string,
  page: DrawnPage,
  {
    base = '/',
    screenCss = '',
    sheets = '',
  }: { base?: string; screenCss?: string; sheets?: string } = {},
): string {
  // A picture of the app until the app replaces it: nothing in it answers a tap or takes focus,
  // and assistive technology waits for the live screen. Only the live app's screen on top says
  // "true": what waits for the app finds that one.
  const drawn = page.html
    .replace(/^<div class="navigator"/, '<div class="navigator" inert="" aria-hidden="true"')
    .replace(' data-current="true"', ' data-current="drawn"');
  if (drawn === page.html)
    throw new Error(`the first screen at ${page.address} has no navigator at its root`);
  const { html: markup, css: attributeRules } = styleAttributesToRules(drawn);
  const css = `${inStyleElement(page.css)}${inStyleElement(screenCss)}${attributeRules}`;
  const faces = fontFacesOf(sheets);
  const preloads = [
    ...picturesFirst(markup).map((picture) =>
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
    ...fontsShown(markup, `${sheets}${screenCss}${css}`, faces).map((face) =>
      tag('link', {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: face.url,
        crossorigin: '',
      }),
    ),
  ];
  const site = base.replace(/\/$/, '');
  const drawnAt = page.drawnAt.map((address) => `${site}${address}`).join(' ');
  return template
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(page.title)}</title>`)
    .replace(HEAD_MARK, `<style>${css}</style>${preloads.join('')}`)
    .replace(
      ROOT_MARK,
      `<div id="root" ${DRAWN_AT}="${escapeHtml(drawnAt)}">${markup}</div><script>${firstScreenGuard()}</script>`,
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
        return (
          html
            .replace('</head>', `${HEAD_MARK}</head>`)
            .replace(ROOT_ELEMENT, ROOT_MARK)
            // The start-up script waits for the first paint: it does not compete with what is painted.
            .replace(/(<script type="module" crossorigin src="[^"]+")>/, '$1 fetchpriority="low">')
        );
      },
    },
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const index = bundle['index.html'];
        if (index?.type !== 'asset') throw new Error('the build has no index.html');
        const template = String(index.source);
        const assetText = (file: string) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? String(asset.source) : '';
        };
        const sheets = Object.keys(bundle)
          .filter((file) => file.endsWith('.css'))
          .map(assetText)
          .join('\n');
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
        for (const page of await drawPages(entry, config)) {
          let css = screenCss.get(page.screen);
          if (css === undefined) {
            css = [...new Set(cssOf(page.screen))].map(assetText).join('');
            screenCss.set(page.screen, css);
          }
          const html = firstScreenPageHtml(template, page, {
            base: config.base,
            screenCss: css,
            sheets,
          });
          const fileName = pageFile(page.address);
          if (fileName === 'index.html') index.source = html;
          else this.emitFile({ type: 'asset', fileName, source: html });
        }
      },
    },
  };
}
