/*
 * Runs the bundle's `load` against a stubbed global `fetch` to pin down which answers yield bytes
 * and which error the others end in. Each reply goes through `bundleAnswering` and is then loaded
 * as `a/b.jpg`. No answer, a short body and a broken stream must surface as `SocketException`, an
 * HTTP error status as `AssetLoadError`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

import { SocketException } from '../connectivity/connectivity';
import { AssetLoadError, createWebAssetBundle } from './asset-bundle';

afterEach(() => {
  vi.unstubAllGlobals();
});

const BYTES = new Uint8Array(100).fill(7);

/** The asset bundle over a network that answers `answer` to every request. */
function bundleAnswering(answer: () => Response | Promise<Response>) {
  // `load` looks up the global `fetch` when it is called, so the stub must stay until `afterEach`
  // removes it. The async wrapper lets `answer` give either a Response or a rejected promise.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => answer()),
  );
  return createWebAssetBundle('/');
}

const answer = (body: BodyInit | null, headers: Record<string, string> = {}, status = 200) =>
  new Response(body, { status, headers });

/** A body whose stream breaks after its first bytes. */
function breakingBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(BYTES.subarray(0, 10));
      // The stream has already failed when the body is read, so `arrayBuffer()` rejects and the
      // length check is not reached.
      controller.error(new TypeError('network error'));
    },
  });
}

describe('the web asset bundle', () => {
  test.each<[string, () => Response]>([
    ['a whole answer', () => answer(BYTES, { 'content-length': '100' })],
    ['an answer that declares no length', () => answer(BYTES)],
    // Encoded on the way, the declared length is that of the encoded body.
    [
      'an encoded answer',
      () => answer(BYTES, { 'content-length': '40', 'content-encoding': 'br' }),
    ],
  ])('loads %s', async (_, reply) => {
    expect(await bundleAnswering(reply).load('a/b.jpg')).toEqual(BYTES);
  });

  test.each<[string, () => Response, new (...args: never[]) => Error, RegExp]>([
    [
      'shorter than its declared length',
      () => answer(BYTES.subarray(0, 30), { 'content-length': '100' }),
      SocketException,
      /after 30 of 100 bytes of "a\/b.jpg"/,
    ],
    ['whose body breaks off', () => answer(breakingBody()), SocketException, /reading "a\/b.jpg"/],
    ['of a missing asset', () => answer('no', {}, 404), AssetLoadError, /HTTP 404/],
  ])('fails on an answer %s', async (_, reply, kind, message) => {
    // One load serves both assertions: the same error must have the right class and the right
    // message.
    const loading = bundleAnswering(reply).load('a/b.jpg');
    await expect(loading).rejects.toBeInstanceOf(kind);
    await expect(loading).rejects.toThrow(message);
  });

  test('fails as a connection failure when no answer comes', async () => {
    const bundle = bundleAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(bundle.load('a/b.jpg')).rejects.toBeInstanceOf(SocketException);
  });
});
