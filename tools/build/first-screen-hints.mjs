// Hints in index.html for the first screen: connections opened early to the services the app
// calls at start, the first screen's fonts preloaded, and its largest picture preloaded at high
// priority (with the same candidates and sizes as the picture itself, so it is fetched once).

/**
 * @param {object} options
 * @param {string[]} options.preconnect origins to connect to early
 * @param {string[]} options.fonts name stems of the first screen's font files (as emitted)
 * @param {{ srcset: string, sizes: string, type: string } | undefined} options.picture
 */
export function firstScreenHints({ preconnect, fonts, picture }) {
  let base = '/';
  return {
    name: 'first-screen-hints',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags = preconnect.map((origin) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
          injectTo: 'head',
        }));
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
        // Font files have hashed names once built; the dev server serves them unhashed.
        const files = ctx.bundle ? Object.keys(ctx.bundle) : [];
        for (const stem of fonts) {
          const file = files.find((name) => name.endsWith('.woff2') && name.includes(`/${stem}-`));
          if (!ctx.bundle) continue;
          if (!file) throw new Error(`first-screen font "${stem}" is not among the built files`);
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + file,
              crossorigin: '',
            },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
