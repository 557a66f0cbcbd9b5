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

/** Cuts `rect` out of the encoded picture and encodes it as PNG. */
export async function cropToPng(
  bytes: Uint8Array,
  rect: CropRect,
  environment: CropEnvironment,
): Promise<Uint8Array> {
  const width = Math.max(1, Math.round(rect.width));
  const height = Math.max(1, Math.round(rect.height));
  const image = await environment.decode(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const surface = environment.createSurface(width, height);
  // A crop area reaching past the picture shows the editor's white base there, not transparency.
  surface.context.fillStyle = '#ffffff';
  surface.context.fillRect(0, 0, width, height);
  surface.context.drawImage(
    image,
    Math.round(rect.x),
    Math.round(rect.y),
    width,
    height,
    0,
    0,
    width,
    height,
  );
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
