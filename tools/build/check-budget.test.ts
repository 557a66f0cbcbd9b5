/*
 * Tests the build check without running a real build. The chunk walk gets manifest objects
 * directly, while `checkBuild` reads small fake builds written to fresh temporary folders. Each
 * table case overrides or adds a few assets and lists the problems it expects, so an empty list
 * means the build must pass.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { buildManifestPath, checkBuild, firstScreenFiles } from './check-budget.mjs';

/**
 * No chunk reachable from `index.html` imports the viewer, so its files stay outside the first
 * screen.
 */
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    css: ['assets/index.css'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  'src/viewer.tsx': {
    file: 'assets/viewer.js',
    isDynamicEntry: true,
    imports: ['_shared.js'],
    css: ['assets/viewer.css'],
  },
};

/** A build folder with the given assets (name → content) and the manifest above. */
function buildWith(assets: Record<string, string | Uint8Array>): string {
  const dir = mkdtempSync(join(tmpdir(), 'budget-'));
  // The manifest goes into a sibling folder ending in `-maps`, not inside `dir`, so both that
  // folder and its `.vite` child must be made.
  mkdirSync(dirname(buildManifestPath(dir)), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(buildManifestPath(dir), JSON.stringify(manifest));
  // `checkBuild` reads every first-screen file the manifest names, so each needs some content;
  // `assets` is spread last to replace these defaults.
  const files = {
    'index.js': 'a',
    'shared.js': 'b',
    'index.css': 'c',
    'viewer.js': 'd',
    'viewer.css': 'e',
    ...assets,
  };
  for (const [name, content] of Object.entries(files))
    writeFileSync(join(dir, 'assets', name), content);
  return dir;
}

/** Bytes that gzip cannot shrink. */
const noise = (size: number) => new Uint8Array(randomBytes(size));

describe('build check', () => {
  it('counts the entry and its static imports, not the lazily loaded parts', () => {
    expect(firstScreenFiles(manifest)).toEqual({
      js: ['assets/index.js', 'assets/shared.js'],
      css: ['assets/index.css'],
    });
  });

  it('counts the start-up chunk the entry imports after the first frame, with its imports', () => {
    // With the entry's own `imports` emptied, `shared.js` can be reached only through the start-up
    // chunk.
    const started = {
      ...manifest,
      'index.html': { ...manifest['index.html'], imports: [], dynamicImports: ['src/start.tsx'] },
      'src/start.tsx': { file: 'assets/start.js', isDynamicEntry: true, imports: ['_shared.js'] },
    };
    expect(firstScreenFiles(started).js).toEqual([
      'assets/index.js',
      'assets/start.js',
      'assets/shared.js',
    ]);
  });

  // Only first-screen files count towards the budget, but hooks and inlined fonts are looked for
  // in every script and stylesheet, which is why the lazy viewer passes with noise and fails with
  // a hook.
  it.each([
    ['passes a lean build', {}, []],
    [
      'fails a first screen over its budget',
      { 'shared.js': 'noise' },
      [/first-screen JS is .* over its budget/],
    ],
    ['ignores a large lazy part', { 'viewer.js': 'noise' }, []],
    [
      'fails a test hook in a chunk',
      { 'viewer.js': 'window.__captureShares=1' },
      [/viewer.js carries the test hook __captureShares/],
    ],
    [
      'fails an inlined font',
      { 'index.css': 'src:url(data:font/woff2;base64,AAAA)' },
      [/index.css inlines a font/],
    ],
    [
      'fails a font other than woff2',
      { 'fa-solid-900.ttf': 'x' },
      [/font file not in woff2: fa-solid-900.ttf/],
    ],
  ])('%s', (_name, assets: Record<string, string>, expected) => {
    // "noise": bytes that gzip cannot shrink, more than the whole budget.
    const files = Object.fromEntries(
      Object.entries(assets).map(([name, text]) => [
        name,
        text === 'noise' ? noise(140 * 1024) : text,
      ]),
    );
    const { problems } = checkBuild(buildWith(files));
    // The exact count also catches unexpected problems, which matching the patterns alone would
    // let through.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});
