/** A rectangle in the picture's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface DrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

export interface CropSurface {
  readonly context: DrawingContext;
  toPng(): Promise<Blob>;
}

/** What cropping needs from its thread: a decoder and a drawing surface. */
export interface CropEnvironment {
  decode(blob: Blob): Promise<CanvasImageSource>;
  createSurface(width: number, height: number): CropSurface;
}

/** The rectangle in whole pixels, kept inside a picture of the given size where it is known. */
export function pixelRect(rect: CropRect, size?: { width: number; height: number }): CropRect {
  let left = Math.round(rect.x);
  let top = Math.round(rect.y);
  let right = left + Math.round(rect.width);
  let bottom = top + Math.round(rect.height);
  if (size && size.width > 0 && size.height > 0) {
    left = Math.min(Math.max(0, left), size.width - 1);
    top = Math.min(Math.max(0, top), size.height - 1);
    right = Math.min(right, size.width);
    bottom = Math.min(bottom, size.height);
  }
  return {
    x: left,
    y: top,
    width: Math.max(1, right - left),
    height: Math.max(1, bottom - top),
  };
}

function sizeOf(image: CanvasImageSource): { width: number; height: number } | undefined {
  const source = image as { naturalWidth?: number; naturalHeight?: number } & {
    width?: unknown;
    height?: unknown;
  };
  if (typeof source.naturalWidth === 'number' && typeof source.naturalHeight === 'number') {
    return { width: source.naturalWidth, height: source.naturalHeight };
  }
  if (typeof source.width === 'number' && typeof source.height === 'number') {
    return { width: source.width, height: source.height };
  }
  return undefined;
}

/**
 * Cuts `rect` out of the encoded picture, at the picture's own resolution, and encodes it as PNG.
 * The part of `rect` outside the picture is left out, so the image never has a blank band.
 */
export async function cropToPng(
  bytes: Uint8Array,
  rect: CropRect,
  environment: CropEnvironment,
): Promise<Uint8Array> {
  const image = await environment.decode(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const { x, y, width, height } = pixelRect(rect, sizeOf(image));
  const surface = environment.createSurface(width, height);
  // White under the picture, as the editor's base colour, should the picture have transparency.
  surface.context.fillStyle = '#ffffff';
  surface.context.fillRect(0, 0, width, height);
  surface.context.drawImage(image, x, y, width, height, 0, 0, width, height);
  const png = await surface.toPng();
  return new Uint8Array(await png.arrayBuffer());
}

export function offscreenEnvironment(): CropEnvironment {
  return {
    decode: (blob) => createImageBitmap(blob),
    createSurface(width, height) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D drawing context for the crop');
      return { context, toPng: () => canvas.convertToBlob({ type: 'image/png' }) };
    },
  };
}

export interface CropRequest {
  readonly bytes: ArrayBuffer;
  readonly rect: CropRect;
}

export type CropResponse =
  | { readonly ok: true; readonly bytes: ArrayBuffer }
  | { readonly ok: false; readonly error: string };
