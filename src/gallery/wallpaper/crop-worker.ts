import { cropToPng, offscreenEnvironment } from './crop-core';
import type { CropRequest, CropResponse } from './crop-core';

// Runs one crop off the main thread and answers with the PNG bytes (transferred, not copied).
addEventListener('message', (event: MessageEvent<CropRequest>) => {
  const { bytes, rect } = event.data;
  cropToPng(new Uint8Array(bytes), rect, offscreenEnvironment()).then(
    (png) => {
      const response: CropResponse = { ok: true, bytes: png.buffer as ArrayBuffer };
      postMessage(response, { transfer: [png.buffer as ArrayBuffer] });
    },
    (error: unknown) => {
      const response: CropResponse = { ok: false, error: String(error) };
      postMessage(response);
    },
  );
});
