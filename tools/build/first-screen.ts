// The app's first screen drawn into index.html at build time: the page shows the dashboard as
// soon as its HTML and style rules arrive, and the browser's own first render replaces it.
//
// The markup's style attributes become rules of one style element (the deployed policy admits
// inline style elements by their hashes, never style attributes). A small script right after the
// markup removes it at any address other than the first screen's (a gallery, a picture), which
// the app opens over it. The policy admits the script by its hash.

import { runnerImport, type Alias, type Plugin, type ResolvedConfig } from 'vite';

import type { FirstScreen } from '../../src/app/first-screen/render-first-screen.tsx';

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

/** The script that removes the drawn screen at an address the app opens over it. */
export function firstScreenGuard(otherAddresses: readonly string[]): string {
  return (
    `(function(){var p=location.pathname,a=${JSON.stringify(otherAddresses)};` +
    `for(var i=0;i<a.length;i++)if(p===a[i]||p.indexOf(a[i]+'/')===0){` +
    `document.getElementById('root').textContent='';return}})()`
  );
}

export interface FirstScreenEntry {
  firstScreen(base: string): FirstScreen & { readonly otherAddresses: readonly string[] };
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
      order: 'pre',
      async handler(html) {
        if (!html.includes(ROOT_ELEMENT))
          throw new Error(`index.html has no empty root element ${ROOT_ELEMENT}`);
        const { module } = await runnerImport<FirstScreenEntry>(entry, {
          configFile: false,
          root: config.root,
          mode: config.mode,
          logLevel: 'error',
          resolve: { alias: config.resolve.alias as Alias[] },
          define: config.define,
        });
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
        const addresses = screen.otherAddresses.map((path) => `${base.replace(/\/$/, '')}${path}`);
        return html
          .replace('</head>', `${screen.styles}<style>${css}</style></head>`)
          .replace(
            ROOT_ELEMENT,
            `<div id="root">${markup}</div><script>${firstScreenGuard(addresses)}</script>`,
          );
      },
    },
  };
}
