// Full pictures are large: the viewer needs each one's size before it can lay the page out, and
// the grid starts fetching the tapped picture while the navigation is still being decided.

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const sizes = new Map<string, PictureSize>();
const pending = new Map<string, Promise<PictureSize | undefined>>();
// The last few decoded images stay referenced so the browser keeps them ready to paint.
const recent: HTMLImageElement[] = [];
const RECENT_LIMIT = 3;
let lastSize: PictureSize | undefined;

export function knownSize(url: string): PictureSize | undefined {
  return sizes.get(url);
}

/** Pictures of one gallery usually share a size: a good first guess for one not loaded yet. */
export function likelySize(): PictureSize | undefined {
  return lastSize;
}

export function rememberSize(url: string, size: PictureSize): void {
  if (!(size.width > 0 && size.height > 0)) return;
  sizes.set(url, size);
  lastSize = size;
}

/**
 * Whether a loaded picture's bytes decode. A picture cut short or damaged still loads, and even
 * `decode()` resolves for it, yet it draws nothing; a bitmap of it cannot be made. (One pixel:
 * the picture is decoded whole, but nothing large is kept.)
 */
export function decodes(image: HTMLImageElement): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return Promise.resolve(true);
  return createImageBitmap(image, {
    resizeWidth: 1,
    resizeHeight: 1,
    resizeQuality: 'pixelated',
  }).then(
    (bitmap) => {
      bitmap.close();
      return true;
    },
    () => false,
  );
}

/**
 * Fetches and decodes a picture ahead of time; settles with its size, or undefined if it fails.
 * `high`: the picture is what the screen is waiting for.
 */
export function fetchPictureAhead(
  url: string,
  priority: 'high' | 'auto' = 'auto',
): Promise<PictureSize | undefined> {
  const known = sizes.get(url);
  if (known) return Promise.resolve(known);
  let loading = pending.get(url);
  if (!loading) {
    const image = new Image();
    image.decoding = 'async';
    image.fetchPriority = priority;
    image.src = url;
    loading = image
      .decode()
      .then(
        () => {
          const size = { width: image.naturalWidth, height: image.naturalHeight };
          rememberSize(url, size);
          recent.push(image);
          if (recent.length > RECENT_LIMIT) recent.shift();
          return size;
        },
        () => undefined,
      )
      .finally(() => pending.delete(url));
    pending.set(url, loading);
  }
  return loading;
}
