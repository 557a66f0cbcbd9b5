/**
 * Types the build check: `checkBuild` reads the manifest at `buildManifestPath`, weighs the files
 * `firstScreenFiles` picks from it against `BUDGET` in gzipped bytes, and scans the assets for
 * `TEST_HOOKS`.
 */
export const BUDGET: { js: number; css: number };
export const TEST_HOOKS: readonly string[];
export function firstScreenFiles(manifest: Record<string, unknown>): {
  js: string[];
  css: string[];
};
export function buildManifestPath(outDir: string): string;
export function checkBuild(outDir: string): {
  problems: string[];
  sizes: { js: number; css: number };
  files: { js: string[]; css: string[] };
};
