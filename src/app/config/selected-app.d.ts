// The chosen app's entry point. The build (vite.config.ts) and the unit tests (vitest.config.ts)
// resolve this module to apps/<APP>/index.ts; the type check knows it by this contract alone.
declare module '@selected-app' {
  // An ambient module cannot import by a relative path, so the contract is named by import type.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  export const buildAppConfig: import('./app-entry').BuildAppConfig;
}
