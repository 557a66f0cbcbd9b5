import type { TemporaryFiles } from './temp-files';

/**
 * The web's temporary files, whose code arrives with the first file written or read (a crop), not
 * with the first screen.
 */
export function createLazyWebTemporaryFiles(): TemporaryFiles {
  let files: Promise<TemporaryFiles> | undefined;
  const open = () =>
    (files ??= import('./web-temp-files').then((module) => module.createWebTemporaryFiles()));
  return {
    temporaryDirectory: async () => (await open()).temporaryDirectory(),
    writeFile: async (path, bytes) => (await open()).writeFile(path, bytes),
    readFile: async (path) => (await open()).readFile(path),
  };
}
