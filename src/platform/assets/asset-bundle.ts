/** The app's bundled assets, addressed by their paths relative to the site root. */
export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
  url(path: string): string;
}

export class AssetLoadError extends Error {
  constructor(path: string, detail: string) {
    super(`Unable to load asset: "${path}". ${detail}`);
    this.name = 'AssetLoadError';
  }
}

export function createWebAssetBundle(base: string = import.meta.env.BASE_URL): AssetBundle {
  const url = (path: string) => `${base}${path}`;
  return {
    url,
    async load(path) {
      const response = await fetch(url(path));
      if (!response.ok) throw new AssetLoadError(path, `HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
