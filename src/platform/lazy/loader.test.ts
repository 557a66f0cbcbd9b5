/*
 * Checks how a failed dynamic import is classified and what the next attempt does. Import
 * functions that reject on purpose replace the network, so an error's type and message decide the
 * outcome. The first table covers whether a page reload is needed, the second which script address
 * is read out of a message, and the last test follows one loader from failure to success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { failedModuleAddress, loader } from './loader';

it.each([
  [
    'a failure the browser names no file for',
    new TypeError('Importing a module script failed.'),
    true,
  ],
  ['a failure of another kind', new Error('chunk lost'), false],
  ['a type error outside any import', new TypeError('x is not a function'), false],
])('after %s, only loading the page again helps: %s', async (_, error, reloadOnly) => {
  // None of the three messages holds an address, so `unnamedModuleFailure` decides: it wants a
  // `TypeError` whose message has the whole word "module", which only the first row meets.
  const code = loader(() => Promise.reject(error));
  await expect(code.load()).rejects.toBe(error);
  expect(code.needsPageReload()).toBe(reloadOnly);
});

describe('the failed script named in an import error', () => {
  const own = 'https://app.example/assets/gallery-screen-Dv1.js';
  const sheet = 'https://app.example/assets/gallery-screen-g1.css';
  // `failedModuleAddress` compares origins with the global `location` and answers undefined
  // without one, so a URL object is put in its place.
  beforeEach(() => void vi.stubGlobal('location', new URL('https://app.example/gallery/forest')));
  afterEach(() => void vi.unstubAllGlobals());

  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${own}`), own],
    [
      'Chromium, from an address of its own',
      new TypeError(`Failed to fetch dynamically imported module: ${own}?retry=2`),
      `${own}?retry=2`,
    ],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${own}`), own],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), undefined],
    [
      'the style sheet the import waits for',
      new Error(`Unable to preload CSS for ${sheet}`),
      undefined,
    ],
    [
      'a style sheet named before the script',
      new Error(`Unable to preload CSS for ${sheet}; then ${own}`),
      own,
    ],
    [
      'a module script',
      new TypeError('Failed to fetch dynamically imported module: https://app.example/w.mjs'),
      'https://app.example/w.mjs',
    ],
    ['an address in quotes', new TypeError(`Failed to load '${own}'`), own],
    [
      'a script refused for its type, named by none',
      new TypeError(
        'Failed to load module script: Expected a JavaScript-or-Wasm module script but the server responded with a MIME type of "text/css".',
      ),
      undefined,
    ],
    ['data, not a script', new TypeError('Failed to fetch https://app.example/a.json'), undefined],
    [
      'another site',
      new TypeError('Failed to fetch dynamically imported module: https://cdn.example/a.js'),
      undefined,
    ],
    ['no error at all', 'offline', undefined],
  ])('%s', (_, error, address) => {
    // The script's extension must be followed by a query, a hash, white space, a quote or the end:
    // "a.json" is refused because "on" follows ".js", while "?retry=2" is kept as part of the
    // address.
    expect(failedModuleAddress(error)).toBe(address);
  });

  it('after its style sheet failed, a module is loaded as at first, never the sheet as a script', async () => {
    const module = { ok: true };
    const importModule = vi
      .fn()
      .mockRejectedValueOnce(new Error(`Unable to preload CSS for ${sheet}`))
      .mockResolvedValueOnce(module);
    const code = loader(importModule);
    await expect(code.load()).rejects.toThrow(sheet);
    expect(code.needsPageReload()).toBe(false);
    // `reload()` is needed here: no new need was counted since the failure, so `load()` would
    // answer the stored rejection again.
    await expect(code.reload()).resolves.toBe(module);
    // The second call shows that the retry went through `importModule`; a remembered address would
    // have been imported directly instead.
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
