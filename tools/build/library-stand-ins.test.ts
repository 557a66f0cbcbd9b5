import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

import { LIBRARY_STAND_INS } from './library-stand-ins.mjs';

const libraryFile = (path: string) => new URL(`../../node_modules/${path}`, import.meta.url);

describe.each(LIBRARY_STAND_INS)('the stand-in for $specifier', (standIn) => {
  test('still replaces a module the library imports from there', () => {
    // A default import may take any local name, so only its path is matched; a named one such as
    // CssVarsProvider must also stand inside the braces.
    const importer = readFileSync(libraryFile(standIn.importer), 'utf8');
    const imported =
      standIn.binding === 'default'
        ? new RegExp(`import \\w+ from ["']${standIn.specifier.replace(/\./g, '\\.')}["']`)
        : new RegExp(
            `import \\{[^}]*\\b${standIn.binding}\\b[^}]*\\} from ["']${standIn.specifier.replace(/\./g, '\\.')}["']`,
          );
    expect(importer).toMatch(imported);
  });

  test('gives what the library takes from it', async () => {
    const module = (await import(
      new URL(standIn.standIn, new URL('./', import.meta.url)).href
    )) as Record<string, unknown>;
    // A component or a function, as the library's own.
    expect(module[standIn.binding]).toBeTruthy();
  });
});
