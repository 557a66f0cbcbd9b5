// The app's first screen drawn into index.html at build time: the page shows the dashboard as
// soon as its HTML and style rules arrive, and the browser's own first render replaces it.
//
// The markup's style attributes become rules of one style element (the deployed policy admits
// inline style elements by their hashes, never style attributes). A small script right after the
// markup removes it at any address other than the first screen's (a gallery, a picture, an
// address that names nothing), which the app opens over it. The policy admits the script by its hash.

import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

import type { FirstScreen } from '../../src/app/first-screen/render-first-screen.tsx';
import { importWithBuild } from './import-with-build.ts';

export const ROOT_ELEMENT = '<div id="root"></div>';

const decodeEntities = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;|&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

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
  // No rule text can close the element early.
  return { html: out, css: rules.join('').replace(/</g, '\\3c ') };
}

/**
 * The script that removes the drawn screen at any address but the first screen's (a gallery, a
 * picture, an address that names nothing), which the app opens over it.
 */
export function firstScreenGuard(firstAddresses: readonly string[]): string {
  return (
    `(function(){var p=location.pathname,a=${JSON.stringify(firstAddresses)};` +
    `for(var i=0;i<a.length;i++)if(p===a[i])return;` +
    `document.getElementById('root').textContent=''})()`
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

/**
 * The font faces the drawn screen paints with: those named by its own rules, and by the style
 * sheets' rules for the classes its markup uses (`.material-icons`, say).
 */
export function fontsDrawn(
  screenCss: string,
  markup: string,
  sheets: string,
  faces: readonly FontFace[],
): FontFace[] {
  const classes = new Set(
    [...markup.matchAll(/ class="([^"]*)"/g)].flatMap(([, names]) => names!.split(/\s+/)),
  );
  const blocks = [...screenCss.matchAll(/\{([^{}]*)\}/g)].map(([, block]) => block!);
  for (const [, selector, block] of sheets.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const names = selector!.split(',').map((s) => s.trim());
    if (names.some((name) => /^\.[\w-]+$/.test(name) && classes.has(name.slice(1))))
      blocks.push(block!);
  }
  const used = new Set<FontFace>();
  for (const block of blocks) {
    const family = declaration(block, 'font-family');
    if (!family) continue;
    const wanted = {
      family: firstFamily(family),
      weight: weightOf(declaration(block, 'font-weight')),
      style: declaration(block, 'font-style') ?? 'normal',
    };
    const face = faces.find(
      (f) => f.family === wanted.family && f.weight === wanted.weight && f.style === wanted.style,
    );
    if (face) used.add(face);
  }
  return [...used];
}

/** The candidates of the drawn screen's high-priority picture, as its markup gives them. */
export function firstPictureOf(
  markup: string,
): { srcset: string; sizes: string; type: string } | undefined {
  const picture = [...markup.matchAll(/<picture>([\s\S]*?)<\/picture>/g)]
    .map(([, inner]) => inner!)
    .find((inner) => /<img\b[^>]*\bfetchpriority="high"/i.test(inner));
  const source = picture && /<source ([^>]*)>/i.exec(picture)?.[1];
  if (!source) return undefined;
  const attribute = (name: string) =>
    decodeEntities(new RegExp(`\\b${name}="([^"]*)"`, 'i').exec(source)?.[1] ?? '');
  return { srcset: attribute('srcset'), sizes: attribute('sizes'), type: attribute('type') };
}

/**
 * Preloads of what the drawn screen paints first: its high-priority picture, with the candidates
 * and sizes the picture itself gives (so it is fetched once), and the font files of its text.
 */
function preloadsOf(
  screenCss: string,
  markup: string,
  bundle: Record<string, { type: string; fileName: string; source?: unknown }> | undefined,
): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  const picture = firstPictureOf(markup);
  if (picture) {
    tags.push({
      tag: 'link',
      attrs: {
        rel: 'preload',
        as: 'image',
        type: picture.type,
        imagesrcset: picture.srcset,
        imagesizes: picture.sizes,
        fetchpriority: 'high',
      },
      injectTo: 'head',
    });
  }
  const sheets = Object.values(bundle ?? {})
    .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
    .map((file) => String(file.source))
    .join('\n');
  for (const face of fontsDrawn(screenCss, markup, sheets, fontFacesOf(sheets))) {
    tags.push({
      tag: 'link',
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: face.url, crossorigin: '' },
      injectTo: 'head',
    });
  }
  return tags;
}

export interface FirstScreenEntry {
  firstScreen(base: string): FirstScreen & { readonly firstAddresses: readonly string[] };
}

/**
 * @param entry the module that draws the chosen app's first screen (`firstScreen(base)`), loaded
 *   with the build's own aliases and defines.
 */
export function firstScreenPrerender(entry: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-screen-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      // After the build's own changes, when the bundle holds the style sheets.
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(ROOT_ELEMENT))
          throw new Error(`index.html has no empty root element ${ROOT_ELEMENT}`);
        const module = await importWithBuild<FirstScreenEntry>(entry, config);
        const base = config.base;
        const screen = module.firstScreen(base);
        // A picture of the app until the app replaces it: nothing in it answers a tap or takes
        // focus, and assistive technology waits for the live screen. Only the live app's screen
        // on top says "true": what waits for the app finds that one.
        const drawn = screen.html
          .replace(/^<div class="navigator"/, '<div class="navigator" inert="" aria-hidden="true"')
          .replace(' data-current="true"', ' data-current="drawn"');
        if (drawn === screen.html) throw new Error('the first screen has no navigator at its root');
        const { html: markup, css } = styleAttributesToRules(drawn);
        const addresses = screen.firstAddresses.map((path) => `${base.replace(/\/$/, '')}${path}`);
        const page = html
          .replace('</head>', `${screen.styles}<style>${css}</style></head>`)
          .replace(
            ROOT_ELEMENT,
            `<div id="root">${markup}</div><script>${firstScreenGuard(addresses)}</script>`,
          );
        return { html: page, tags: preloadsOf(screen.styles + css, markup, ctx.bundle) };
      },
    },
  };
}
