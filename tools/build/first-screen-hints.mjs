// Hints in index.html for the first screen: connections opened early to the services the app
// calls at start. (The drawn first screen's picture and fonts are preloaded by first-screen.ts.)

/**
 * @param {object} options
 * @param {string[]} options.preconnect origins to connect to early
 */
export function firstScreenHints({ preconnect }) {
  return {
    name: 'first-screen-hints',
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        preconnect.map((origin) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
          injectTo: 'head',
        })),
    },
  };
}
