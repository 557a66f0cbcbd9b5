import { SocketException } from '../connectivity/connectivity';

/** The app's bundled assets, addressed by their paths relative to the site root. */
export interface AssetBundle {
  /** `priority`: how soon the bytes are wanted against the page's other fetches. */
  load(path: string, options?: { priority?: RequestPriority }): Promise<Uint8Array>;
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
    async load(path, options) {
      let response: Response;
      try {
        response = await fetch(url(path), options?.priority ? { priority: options.priority } : {});
      } catch (error) {
        // The request never got an answer: a connection failure, not a missing asset.
        throw new SocketException(`Connection failed loading "${path}": ${String(error)}`);
      }
      if (!response.ok) throw new AssetLoadError(path, `HTTP ${response.status}`);
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new SocketException(`Connection failed reading "${path}": ${String(error)}`);
      }
      // An answer cut short is a failed download, not a smaller picture.
      const declared = declaredLength(response);
      if (declared !== undefined && bytes.length < declared) {
        throw new SocketException(
          `Connection closed after ${bytes.length} of ${declared} bytes of "${path}"`,
        );
      }
      return bytes;
    },
  };
}

/** The body's length as the answer declares it; unknown when the body was sent encoded. */
function declaredLength(response: Response): number | undefined {
  const encoding = response.headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return undefined;
  const header = response.headers.get('content-length');
  if (header === null || !/^\s*\d+\s*$/.test(header)) return undefined;
  return Number(header);
}

/**
 * The bundle with one load per file at a time: whoever asks for a file already on its way (a
 * fetch ahead, a share, a crop) shares that load instead of starting another.
 */
export function sharingLoads(bundle: AssetBundle): AssetBundle {
  const inFlight = new Map<string, Promise<Uint8Array>>();
  return {
    url: bundle.url,
    load(path, options) {
      let loading = inFlight.get(path);
      if (!loading) {
        loading = bundle.load(path, options).finally(() => inFlight.delete(path));
        inFlight.set(path, loading);
      }
      return loading;
    },
  };
}
