/*
 * Checks cropping at three levels: the rounding and clamping of the rectangle, the drawing calls
 * made for it, and the choice between worker and main thread. No real picture is decoded, since a
 * recording environment logs surface and drawing calls and a small event target plays the worker.
 * Which route cropImage takes depends on the globals Worker and OffscreenCanvas, so tests stub
 * them and the stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cropToPng, pixelRect } from './crop-core';
import type { CropEnvironment } from './crop-core';
import { cropImage } from './crop-image';

/**
 * Without `size` the decoded object has no width or height, so cropToPng can't clamp and uses the
 * rounded rectangle as it is. With a size, clamping applies as for a real bitmap.
 */
function recordingEnvironment(size?: { width: number; height: number }) {
  const calls: unknown[][] = [];
  const decoded = { decoded: true, ...size } as unknown as CanvasImageSource;
  const environment: CropEnvironment = {
    decode: async () => decoded,
    createSurface(width, height) {
      calls.push(['surface', width, height]);
      return {
        context: {
          fillStyle: '',
          fillRect: (...args) => calls.push(['fillRect', ...args]),
          drawImage: (...args) => calls.push(['drawImage', ...args]),
        },
        // These two bytes come back as the result of cropToPng, which shows that the surface's
        // output is passed on unchanged.
        toPng: async () => new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }),
      };
    },
  };
  return { environment, calls, decoded };
}

// A leftover OffscreenCanvas stub would send the last test of this file down the worker route.
afterEach(() => vi.unstubAllGlobals());

describe('cropToPng', () => {
  it('draws the chosen picture pixels onto a white surface of the crop size', async () => {
    const { environment, calls, decoded } = recordingEnvironment();
    const png = await cropToPng(
      new Uint8Array([1]),
      { x: 10, y: 20, width: 300, height: 650 },
      environment,
    );
    // The order matters as much as the numbers: filling after drawing would cover the picture with
    // white.
    expect(calls).toEqual([
      ['surface', 300, 650],
      ['fillRect', 0, 0, 300, 650],
      ['drawImage', decoded, 10, 20, 300, 650, 0, 0, 300, 650],
    ]);
    expect(png).toEqual(new Uint8Array([0x89, 0x50]));
  });

  it('leaves out the part of the area outside the picture', async () => {
    const { environment, calls, decoded } = recordingEnvironment({ width: 1080, height: 1920 });
    await cropToPng(new Uint8Array([1]), { x: 260, y: -3, width: 865, height: 1924 }, environment);
    // The right edge 260 + 865 = 1125 is cut to 1080, leaving a width of 820. The area runs from
    // -3 to 1921 vertically and is cut to 0 and 1920. The target size shrinks with the source, so
    // nothing is stretched.
    expect(calls.at(-1)).toEqual(['drawImage', decoded, 260, 0, 820, 1920, 0, 0, 820, 1920]);
  });
});

describe('pixelRect', () => {
  const picture = { width: 1080, height: 1920 };
  // Edges are clamped, not the size, so an area hanging over the left loses that part instead of
  // sliding inward: -40.2 rounds to -40, the right edge is -40 + 864 = 824, and the width from 0
  // is 824.
  it.each([
    ['inside', { x: 108, y: 0, width: 864.4, height: 1919.6 }, [108, 0, 864, 1920]],
    ['past the right edge', { x: 300, y: 0, width: 864, height: 1920 }, [300, 0, 780, 1920]],
    ['past the left edge', { x: -40.2, y: 0, width: 864, height: 1920 }, [0, 0, 824, 1920]],
    ['past the bottom edge', { x: 0, y: 100, width: 500, height: 1900 }, [0, 100, 500, 1820]],
    ['past the top edge', { x: 0, y: -10, width: 500, height: 1000 }, [0, 0, 500, 990]],
  ])('keeps an area %s inside the picture', (_, rect, [x, y, width, height]) => {
    expect(pixelRect(rect, picture)).toEqual({ x, y, width, height });
  });

  it('rounds without clamping when the picture size is unknown', () => {
    // Math.round takes halves upward, so 10.5 becomes 11, and the negative x stays because there
    // is no picture edge to hold it to.
    expect(pixelRect({ x: -1.4, y: 2.6, width: 10.5, height: 20 })).toEqual({
      x: -1,
      y: 3,
      width: 11,
      height: 20,
    });
  });
});

/** Answers each request as the crop worker would, through its message listener. */
class AnsweringWorker extends EventTarget {
  requests: unknown[] = [];
  terminated = false;
  constructor(private readonly answer: object) {
    super();
  }
  postMessage(request: unknown) {
    this.requests.push(request);
    // Deferred to a microtask so the answer arrives after postMessage has returned, as it does
    // with a real worker. The transfer list is ignored here, so the recorded buffer stays readable
    // for the assertions.
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data: this.answer })));
  }
  terminate() {
    this.terminated = true;
  }
}

describe('cropImage', () => {
  it.each([
    [{ ok: true, bytes: new Uint8Array([7, 7]).buffer }, new Uint8Array([7, 7])],
    [{ ok: false, error: 'Error: bad image' }, 'Error: bad image'],
  ])('crops in a worker where the browser allows it (%o)', async (answer, expected) => {
    // Empty classes are enough, since cropImage only tests that these globals exist and the worker
    // itself comes from createWorker.
    vi.stubGlobal('Worker', class {});
    vi.stubGlobal('OffscreenCanvas', class {});
    const worker = new AnsweringWorker(answer);
    const result = cropImage(
      new Uint8Array([1, 2]),
      { x: 1, y: 2, width: 3, height: 4 },
      {
        createWorker: () => worker as unknown as Worker,
      },
    );
    // The type of `expected` picks the outcome: bytes for a resolved crop, a string for the
    // message of a rejected one.
    if (expected instanceof Uint8Array) await expect(result).resolves.toEqual(expected);
    else await expect(result).rejects.toThrow(expected);
    expect(worker.requests).toEqual([
      { bytes: new Uint8Array([1, 2]).buffer, rect: { x: 1, y: 2, width: 3, height: 4 } },
    ]);
    // Holds for both rows, so a worker that reports an error is stopped just like one that
    // succeeds.
    expect(worker.terminated).toBe(true);
  });

  it('crops on the main thread when the worker cannot start', async () => {
    vi.stubGlobal('Worker', class {});
    vi.stubGlobal('OffscreenCanvas', class {});
    const { environment, calls } = recordingEnvironment();
    const createWorker = () => {
      // A throw from the factory counts as an unavailable worker, so the crop is expected to
      // finish in the given environment instead of rejecting.
      throw new Error('workers blocked');
    };
    await cropImage(
      new Uint8Array([1]),
      { x: 0, y: 0, width: 2, height: 4 },
      {
        createWorker,
        environment: () => environment,
      },
    );
    expect(calls[0]).toEqual(['surface', 2, 4]);
  });

  it('crops on the main thread where no offscreen canvas exists', async () => {
    const createWorker = vi.fn();
    const { environment, calls } = recordingEnvironment();
    await cropImage(
      new Uint8Array([1]),
      { x: 0, y: 0, width: 2, height: 4 },
      {
        createWorker,
        environment: () => environment,
      },
    );
    expect(createWorker).not.toHaveBeenCalled();
    // The three calls are creating the surface, filling it and drawing the picture, so the whole
    // crop ran here once.
    expect(calls).toHaveLength(3);
  });
});
