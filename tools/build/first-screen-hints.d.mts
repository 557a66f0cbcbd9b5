export function firstScreenHints(options: {
  preconnect: readonly string[];
  fonts: readonly string[];
  picture?: { srcset: string; sizes: string; type: string };
}): import('vite').Plugin;
