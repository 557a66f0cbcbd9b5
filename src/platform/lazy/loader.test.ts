import { expect, it } from 'vitest';

import { loader } from './loader';

it.each([
  [
    'a failure the browser names no file for',
    new TypeError('Importing a module script failed.'),
    true,
  ],
  ['a failure of another kind', new Error('chunk lost'), false],
  ['a type error outside any import', new TypeError('x is not a function'), false],
])('after %s, only loading the page again helps: %s', async (_, error, reloadOnly) => {
  const code = loader(() => Promise.reject(error));
  await expect(code.load()).rejects.toBe(error);
  expect(code.needsPageReload()).toBe(reloadOnly);
});
