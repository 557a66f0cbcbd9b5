/*
 * Checks that a file's bytes are matched against the SHA-256 in its precache entry, and that this
 * integrity is found from the key the precache uses.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';

import { hasIntegrity, integritiesOf, precachedAddress } from './precache-integrity';

const script = new TextEncoder().encode('export const start = () => "app";\n');
/**
 * Hashed with Node's own module, so the expected value does not depend on the Web Crypto code
 * being tested.
 */
const integrity = `sha256-${createHash('sha256').update(script).digest('base64')}`;

describe('the integrity of precached files', () => {
  // `slice()` gives each row a buffer of exactly its bytes, where a view's `buffer` may be larger.
  // The "sha512-" row is refused by its prefix, before any hashing.
  test.each<[string, ArrayBuffer, string, boolean]>([
    ["the build's own bytes", script.slice().buffer, integrity, true],
    ['bytes cut short', script.slice(0, 10).buffer, integrity, false],
    ['other bytes of the same length', new Uint8Array(script.length).buffer, integrity, false],
    ['an integrity of another kind', script.slice().buffer, 'sha512-abc', false],
  ])('%s: served %s', async (_, bytes, expected, served) => {
    expect(await hasIntegrity(bytes, expected)).toBe(served);
  });

  test("are found by the file's address, whatever revision the precache keeps it under", () => {
    const integrities = integritiesOf(
      [
        { url: 'index.html', revision: 'abc', integrity: 'sha256-A' },
        { url: 'assets/start-app-1.js', revision: null, integrity: 'sha256-B' },
        { url: 'favicon.ico', revision: 'def' },
      ],
      'https://app.test/sw.js',
    );
    // The list's relative "index.html" is resolved against the worker's address, and the revision
    // parameter is removed from the key, so both come to the same address.
    const key = 'https://app.test/index.html?__WB_REVISION__=abc';
    expect(integrities.get(precachedAddress(key))).toBe('sha256-A');
    expect(integrities.get(precachedAddress('https://app.test/assets/start-app-1.js'))).toBe(
      'sha256-B',
    );
    // An entry without an integrity is left out of the map altogether.
    expect(integrities.has('https://app.test/favicon.ico')).toBe(false);
  });
});
