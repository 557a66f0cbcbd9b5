/*
 * Runs the deployment helpers on small inputs and checks what they return or leave on disk. The
 * page tests pass text through inlineCode and sourceHash into contentSecurityPolicy, the same path
 * the build takes for its HTML pages. The output tests work on real files in a fresh temporary
 * folder, because the helpers read, rename and delete on disk. Those folders are collected in one
 * shared list, which is emptied after each test.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { afterEach, describe, expect, test } from 'vitest';

import { EMPTY_STYLE_HASH, contentSecurityPolicy } from './headers';
import {
  inlineCode,
  moveBuildManifest,
  moveSourceMaps,
  precompress,
  sourceHash,
  withIntegrity,
} from './vite-plugins';

const scratch: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so a later test does not
  // try to remove them again.
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
});
const tempDir = () => {
  const dir = mkdtempSync(join(os.tmpdir(), 'veritan-deploy-test-'));
  scratch.push(dir);
  return dir;
};

describe('the entry page under the security policy', () => {
  test('admits inline styles and scripts by hash and finds style attributes', () => {
    // The script with a src and the JSON-LD block must both be left out of the result, which
    // leaves alert(1) as the only script to hash.
    const page = inlineCode(
      '<head><style>body{margin:0}</style><script type="module" src="/a.js"></script>' +
        '<script type="application/ld+json">{}</script></head>' +
        '<body><script>alert(1)</script><div style="color:red"></div></body>',
    );
    expect(page.styles).toEqual(['body{margin:0}']);
    expect(page.scripts).toEqual(['alert(1)']);
    // The build throws when this count is above zero, since the policy admits inline code by hash
    // but no style attributes.
    expect(page.styleAttributes).toBe(1);
    const csp = contentSecurityPolicy({
      adControlUrl: 'https://a.example',
      sentryDsn: '',
      styleHashes: page.styles.map(sourceHash),
      scriptHashes: page.scripts.map(sourceHash),
    });
    // The closing semicolon is part of the match, so an extra source at the end of the directive
    // would fail the test.
    expect(csp).toContain(`style-src 'self' ${EMPTY_STYLE_HASH} ${sourceHash('body{margin:0}')};`);
    expect(csp).toContain(`script-src 'self' ${sourceHash('alert(1)')};`);
  });

  test("the empty style element's hash is the one the policy names", () => {
    expect(sourceHash('')).toBe(EMPTY_STYLE_HASH);
  });
});

describe('the build output', () => {
  test('text files get .br and .gz copies that decode to the file; pictures and tiny files none', () => {
    const dir = tempDir();
    // 24 bytes repeated 200 times give 4800, well over the 512-byte minimum, and the repetition
    // ensures that both packed copies come out smaller than the file.
    const script = 'console.log("veritan");\n'.repeat(200);
    writeFileSync(join(dir, 'app.js'), script);
    writeFileSync(join(dir, 'tiny.css'), 'a{}');
    // 4096 equal bytes would pass the size check and shrink well, so only the file's extension
    // keeps it from being compressed.
    writeFileSync(join(dir, 'picture.jpg'), Buffer.alloc(4096, 7));
    precompress(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(script);
    for (const name of ['tiny.css.br', 'tiny.css.gz', 'picture.jpg.br', 'picture.jpg.gz'])
      expect(existsSync(join(dir, name)), name).toBe(false);
  });

  test('source maps move beside the build, keeping their paths', () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'dist/assets'), { recursive: true });
    writeFileSync(join(dir, 'dist/assets/index-1.js'), 'x');
    writeFileSync(join(dir, 'dist/assets/index-1.js.map'), '{}');
    writeFileSync(join(dir, 'dist/sw.js.map'), '{}');
    // The count covers one nested and one top-level map; the target folders do not exist yet, so
    // the move has to create them.
    expect(moveSourceMaps(join(dir, 'dist'), join(dir, 'dist-maps'))).toBe(2);
    expect(existsSync(join(dir, 'dist/assets/index-1.js.map'))).toBe(false);
    expect(existsSync(join(dir, 'dist-maps/assets/index-1.js.map'))).toBe(true);
    expect(existsSync(join(dir, 'dist-maps/sw.js.map'))).toBe(true);
    expect(existsSync(join(dir, 'dist/assets/index-1.js'))).toBe(true);
  });

  test("the build's chunk manifest moves beside the build, and its folder goes", () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'dist/.vite'), { recursive: true });
    writeFileSync(join(dir, 'dist/.vite/manifest.json'), '{}');
    expect(moveBuildManifest(join(dir, 'dist'), join(dir, 'dist-maps'))).toBe(true);
    expect(existsSync(join(dir, 'dist/.vite'))).toBe(false);
    expect(readFileSync(join(dir, 'dist-maps/.vite/manifest.json'), 'utf8')).toBe('{}');
  });

  test('every precached file gets the SHA-256 of its bytes as its integrity', async () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets/start-app-1.js'), 'start();');
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    // The entries' urls are relative to the folder, and their sizes and revisions must come
    // through unchanged.
    const { manifest } = await withIntegrity(() => dir)([
      { url: 'assets/start-app-1.js', revision: null, size: 8 },
      { url: 'index.html', revision: 'r1', size: 15 },
    ]);
    // Unlike sourceHash, this has no single quotes around it: a policy source needs them, an
    // integrity value does not.
    const sha = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
    expect(manifest).toEqual([
      { url: 'assets/start-app-1.js', revision: null, size: 8, integrity: sha('start();') },
      { url: 'index.html', revision: 'r1', size: 15, integrity: sha('<!doctype html>') },
    ]);
  });
});
