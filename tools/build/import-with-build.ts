// Loads a module of the runtime at build time, in Node, as the build itself sees it: with the
// build's aliases (the chosen app, the library stand-ins) and its defines.

import { runnerImport, type Alias, type ResolvedConfig } from 'vite';

export async function importWithBuild<T>(entry: string, config: ResolvedConfig): Promise<T> {
  const { module } = await runnerImport<T>(entry, {
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    resolve: { alias: config.resolve.alias as Alias[] },
    define: config.define,
  });
  return module;
}
