/*
 * Chooses where a crop runs and hides that choice behind one promise of PNG bytes. The worker
 * route sends a copy of the picture to a fresh worker, which serves one request and is then
 * terminated. If that worker can't be created or raises an error event, the same input is cropped
 * on the main thread; a failure the worker reports in its answer goes to the caller instead.
 */
import { cropToPng, offscreenEnvironment } from './crop-core';
import type { CropEnvironment, CropRect, CropRequest, CropResponse } from './crop-core';

export type { CropRect } from './crop-core';

type WorkerFactory = () => Worker;

/**
 * The address is resolved against this module rather than the page, so it doesn't depend on the
 * page's own path.
 */
const defaultWorker: WorkerFactory = () =>
  new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module' });

/** A worker that could not start; the crop then runs on the main thread. */
class WorkerUnavailable extends Error {}

/**
 * Crops off the main thread where the browser can draw in a worker; otherwise on a page canvas.
 * The answer is PNG bytes.
 */
export async function cropImage(
  bytes: Uint8Array,
  rect: CropRect,
  options: { createWorker?: WorkerFactory; environment?: () => CropEnvironment } = {},
): Promise<Uint8Array> {
  const { createWorker = defaultWorker, environment = mainThreadEnvironment } = options;
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // fallback.
      return await cropInWorker(createWorker, bytes, rect);
    } catch (error) {
      // An error answered by a running worker, such as an undecodable picture, is passed on rather
      // than tried a second time.
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  return cropToPng(bytes, rect, environment());
}

function cropInWorker(createWorker: WorkerFactory, bytes: Uint8Array, rect: CropRect) {
  return new Promise<Uint8Array>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = createWorker();
    } catch (error) {
      reject(new WorkerUnavailable(String(error)));
      return;
    }
    // Listeners are attached before the request is posted, so neither an answer nor an early error
    // can be missed.
    worker.addEventListener('message', (event: MessageEvent<CropResponse>) => {
      worker.terminate();
      if (event.data.ok) resolve(new Uint8Array(event.data.bytes));
      else reject(new Error(event.data.error));
    });
    worker.addEventListener('error', (event) => {
      worker.terminate();
      // Stops the browser's default reporting of the error, which is handled here by falling back.
      event.preventDefault();
      reject(new WorkerUnavailable(event.message));
    });
    // Transferring detaches a buffer, so a copy is sent and the caller's bytes stay usable, also
    // for the fallback. The slice also trims: a 2-byte view into a larger buffer gives a 2-byte
    // buffer.
    const request: CropRequest = { bytes: bytes.slice().buffer, rect };
    worker.postMessage(request, [request.bytes]);
  });
}

function mainThreadEnvironment(): CropEnvironment {
  // Reached with OffscreenCanvas present when the worker was unavailable; a page canvas is needed
  // just where that class is missing.
  if (typeof OffscreenCanvas !== 'undefined') return offscreenEnvironment();
  return {
    decode: (blob) =>
      typeof createImageBitmap === 'function' ? createImageBitmap(blob) : decodeWithImage(blob),
    createSurface(width, height) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D drawing context for the crop');
      return {
        context,
        // toBlob reports failure by passing null, which becomes a rejection here so the caller
        // isn't left with an empty result.
        toPng: () =>
          new Promise<Blob>((resolve, reject) =>
            canvas.toBlob(
              (blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))),
              'image/png',
            ),
          ),
      };
    },
  };
}

async function decodeWithImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    // Must finish before the finally block revokes the URL, or the picture could lose its source
    // while still loading.
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}
