/*
 * Checks which address `addressAgain` derives from the error of a failed module import. Each row
 * pairs a failure with the address expected for the second attempt, or undefined where no script
 * address of the page's own origin can be read from it.
 */
import { describe, expect, test } from 'vitest';

import { addressAgain } from './import-again';

/**
 * Compared for equality with `URL.origin`, so it carries no trailing slash.
 */
const ORIGIN = 'https://app.test';

describe('importing a failed module again', () => {
  test.each<[string, unknown, string | undefined]>([
    [
      "Chromium's error",
      new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/c-1a.js'),
      'https://app.test/assets/c-1a.js?attempt=2',
    ],
    [
      "Firefox's error",
      new TypeError('error loading dynamically imported module: https://app.test/assets/c-1a.js'),
      'https://app.test/assets/c-1a.js?attempt=2',
    ],
    [
      'an address tried again already',
      new TypeError('Failed to fetch dynamically imported module: https://app.test/c.js?attempt=1'),
      'https://app.test/c.js?attempt=2',
    ],
    ['an error naming no file', new TypeError('Importing a module script failed.'), undefined],
    [
      'a file of another origin',
      new TypeError('Failed to fetch dynamically imported module: https://cdn.test/c.js'),
      undefined,
    ],
    ['a thrown text', 'https://app.test/c.js', 'https://app.test/c.js?attempt=2'],
    ['nothing at all', undefined, undefined],
  ])('from %s', (_, failure, expected) => {
    // The attempt is 2 in every row, so a message ending in `?attempt=1` shows that the old query
    // is replaced, not extended.
    expect(addressAgain(failure, 2, ORIGIN)).toBe(expected);
  });
});
