// The ad-control service's wire protocol: the request addresses, the impression report's
// signature and the bounded reading of an answer. The signing key only ever enters the HMAC; it
// is never logged and never sent.

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** Far above any real ping answer; a larger one is refused unread. */
export const MAX_ANSWER_BYTES = 64 * 1024;

/** The part of a fetch Response the client reads. */
export interface HttpResponse {
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<HttpResponse>;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * https on the default port with the host of `baseUrl`; its port and path are ignored. Loopback
 * hosts keep their scheme and port so a service on this machine can be used in development.
 */
export function serviceOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (!url.hostname) throw new TypeError(`No host in the ad-control address ${baseUrl}`);
  if (LOOPBACK_HOSTS.has(url.hostname)) return `${url.protocol}//${url.host}`;
  return `https://${url.hostname}`;
}

export function requestAddress(
  baseUrl: string,
  path: string,
  params: readonly (readonly [string, string])[],
): string {
  const query = params
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${serviceOrigin(baseUrl)}${path}?${query}`;
}

/** HMAC-SHA-1 of `text` under `key` (both UTF-8), URL-safe base64 without padding: 27 characters. */
export async function sign(text: string, key: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text)));
  let binary = '';
  for (const byte of mac) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The body's bytes, streamed, at most `limit` of them: a longer body (declared or found while
 * reading) is cancelled and fails with its size, so a huge answer costs neither memory nor time.
 */
export async function readBody(
  response: HttpResponse,
  limit: number = MAX_ANSWER_BYTES,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isSafeInteger(declared) && declared > limit) {
    void response.body?.cancel().catch(() => {});
    throw new RangeError(
      `The ping answer is ${declared} bytes, larger than the limit of ${limit} bytes`,
    );
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw new RangeError(
        `The ping answer is larger than the limit of ${limit} bytes (at least ${size} bytes)`,
      );
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The body as text by the declared charset; Latin-1 when none is declared. */
export function decodeBody(bytes: Uint8Array | ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) return new TextDecoder(charset).decode(bytes);
  // TextDecoder's "latin1" is windows-1252; undeclared bodies are decoded as true ISO-8859-1.
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (let start = 0; start < view.length; start += 8192) {
    text += String.fromCharCode(...view.subarray(start, start + 8192));
  }
  return text;
}
