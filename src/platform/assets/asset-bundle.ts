import { SocketException } from '../connectivity/connectivity';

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
      let response: Response;
      try {
        response = await fetch(url(path));
      } catch (error) {
        // The request never got an answer: a connection failure, not a missing asset.
        throw new SocketException(`Connection failed loading "${path}": ${String(error)}`);
      }
      if (!response.ok) throw new AssetLoadError(path, `HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
