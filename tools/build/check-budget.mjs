// A check of the production build (run by npm test): the first screen's chunk set stays within
// its gzip budget, and the build ships no test hooks, no inlined fonts and fonts in woff2 only.
// Usage: node tools/build/check-budget.mjs [outDir]  (builds every app into outDir/<app>)
//        node tools/build/check-budget.mjs --no-build dir  (checks one build as it is)
// It reads sizes from the build output; nothing is timed.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Gzip budgets of the first screen's chunk set, in bytes. */
export const BUDGET = { js: 130 * 1024, css: 15 * 1024 };

/** Names that only builds for the browser tests may carry (src/platform/test-hooks/). */
export const TEST_HOOKS = [
  '__captureShares',
  '__lastWallpaper',
  '__lastShared',
  '__wallpaperSetter',
  '__openSearchBar',
  '__e2eOverrides',
  '__testAdsLoaded',
  '__analyticsUserId',
];

/**
 * The files the first screen loads: the entry's chunk, the app's start-up chunk it imports after
 * the first frame, their static imports and their CSS.
 */
export function firstScreenFiles(manifest) {
  const seen = new Set();
  const files = { js: [], css: [] };
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.js.push(chunk.file);
    for (const css of chunk.css ?? []) if (!files.css.includes(css)) files.css.push(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    for (const started of chunk.dynamicImports ?? []) visit(started);
  }
  return files;
}

/** Where the build leaves its chunk manifest: beside the served folder, with the source maps. */
export const buildManifestPath = (outDir) =>
  join(`${outDir.replace(/\/$/, '')}-maps`, '.vite/manifest.json');

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Problems found in the build at `outDir`, and the sizes measured. */
export function checkBuild(outDir) {
  const manifest = JSON.parse(readFileSync(buildManifestPath(outDir), 'utf8'));
  const files = firstScreenFiles(manifest);
  const problems = [];
  const sizes = {};
  for (const kind of ['js', 'css']) {
    sizes[kind] = files[kind].reduce(
      (sum, file) => sum + gzipSize(readFileSync(join(outDir, file))),
      0,
    );
    if (sizes[kind] > BUDGET[kind]) {
      problems.push(
        `first-screen ${kind.toUpperCase()} is ${kb(sizes[kind])} gzip, over its budget of ${kb(BUDGET[kind])} (${files[kind].join(', ')})`,
      );
    }
  }
  const assets = readdirSync(join(outDir, 'assets'));
  for (const name of assets) {
    if (
      /\.(woff|ttf|otf|eot|svg)$/.test(name) &&
      !name.endsWith('.woff2') &&
      /font|fa-|icons|roboto|lato|sans/.test(name)
    ) {
      problems.push(`font file not in woff2: ${name}`);
    }
    if (!/\.(js|css)$/.test(name)) continue;
    const text = readFileSync(join(outDir, 'assets', name), 'utf8');
    for (const hook of TEST_HOOKS)
      if (text.includes(hook)) problems.push(`${name} carries the test hook ${hook}`);
    if (/data:(font|application\/(x-)?font)/.test(text)) problems.push(`${name} inlines a font`);
  }
  return { problems, sizes, files };
}

async function main(args) {
  const noBuild = args.includes('--no-build');
  const outDir = args.find((arg) => !arg.startsWith('--'));
  if (noBuild) {
    report(outDir ?? 'dist-budget', checkBuild(outDir ?? 'dist-budget'));
    return;
  }
  // Every app is built: the runtime's first screen is lean only if it is lean in each of them.
  const { build } = await import('vite');
  const { listApps } = await import('../apps.mjs');
  delete process.env.VITE_E2E;
  for (const app of listApps()) {
    const dir = join(outDir ?? 'dist-budget', app);
    process.env.APP = app;
    await build({
      logLevel: 'warn',
      mode: 'production',
      build: { outDir: dir, emptyOutDir: true, sourcemap: false },
    });
    report(app, checkBuild(dir));
  }
}

function report(name, { problems, sizes, files }) {
  console.log(
    `${name}, first screen: JS ${kb(sizes.js)} gzip (budget ${kb(BUDGET.js)}, ${files.js.length} chunks), CSS ${kb(sizes.css)} gzip (budget ${kb(BUDGET.css)})`,
  );
  if (problems.length > 0) {
    console.error(`Build check of ${name} failed:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
