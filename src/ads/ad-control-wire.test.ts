/*
 * Pins the ad-control wire format with tables of literal inputs and outputs, covering address
 * building, body decoding and signing.
 */
import { describe, expect, it } from 'vitest';

import { decodeBody, serviceOrigin, sign } from './ad-control-wire';

const UUID = '6f1c2a9e-4b7d-4e3a-9c58-2d0b7e91a4f3';
const KEY = '5e8a13c7';

describe('request address', () => {
  // Ordinary hosts end up on https without port or path, so port 8443 disappears, while loopback
  // hosts keep their scheme and port.
  it.each([
    ['https://ads.example.net:8443/ignored/path', 'https://ads.example.net'],
    ['http://ads.example.net', 'https://ads.example.net'],
    ['https://ads.example.net/', 'https://ads.example.net'],
    ['http://localhost:8787/path', 'http://localhost:8787'],
    ['http://127.0.0.1:9', 'http://127.0.0.1:9'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['https://localhost', 'https://localhost'],
  ])('uses %s as %s', (baseUrl, origin) => {
    expect(serviceOrigin(baseUrl)).toBe(origin);
  });
});

describe('body decoding', () => {
  // Byte 0x80 must come out as U+0080; a TextDecoder asked for latin1 would apply windows-1252 and
  // give a euro sign.
  it.each<[string, number[], string | null, string]>([
    [
      'Latin-1 when no charset is declared',
      [0x7b, 0xe9, 0x80, 0x7d],
      'application/json',
      '{é\u0080}',
    ],
    ['Latin-1 without a content type', [0xe9], null, 'é'],
    ['UTF-8 when declared', [0xc3, 0xa9], 'application/json; charset=utf-8', 'é'],
    ['a quoted, upper-case charset', [0xe9], 'text/plain; Charset="ISO-8859-1"', 'é'],
  ])('decodes %s', (_name, bytes, contentType, text) => {
    expect(decodeBody(new Uint8Array(bytes).buffer, contentType)).toBe(text);
  });
});

describe('signature', () => {
  it.each([
    [`${UUID}:1700000000000:admob:i`, KEY, '_pd3-MjEAv8uwjfUUDa-Oo4kHf0'],
    ['what do ya want for nothing?', 'Jefe', '7_zfauXrL6LSdBbV8YTfnCWafHk'],
    ['', KEY, '84KnnZ-PC8aEJ_oW8P97YU5u-Os'],
  ])('signs %j with %s as a fixed 27-character value', async (text, key, expected) => {
    const signature = await sign(text, key);
    expect(signature).toBe(expected);
    // A SHA-1 MAC has 20 bytes, which is 28 base64 characters including one padding sign, so 27
    // remain once it is stripped.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });
});
