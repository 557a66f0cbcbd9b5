/**
 * Types the plugin that turns each origin into a preconnect link.
 */
export function firstScreenHints(options: { preconnect: readonly string[] }): import('vite').Plugin;
