// Draws the app's first screens in a worker of its own: the drawing browser's globals (a
// document, a window at a phone's size) would otherwise be the build's too.
//
// workerData: { entry, root, mode, alias, define, base }. Posts { pages } (each page with its
// drawn screen) or { error }.

import { parentPort, workerData } from 'node:worker_threads';

// Before the drawing browser is installed: the build's own tools must not take it for a browser.
const { createRunnableDevEnvironment, mergeConfig, resolveConfig } = await import('vite');
const { installDrawingBrowser } = await import('./first-screen-browser.mjs');

const { entry, root, mode, alias, define, base } = workerData;

/** Style sheets are the page's own business; a drawing needs only the markup. */
const noStyleSheets = {
  name: 'first-screen:no-style-sheets',
  enforce: 'pre',
  resolveId: (source) => (/\.css(?:$|\?)/.test(source) ? '\0first-screen-no-css' : undefined),
  load: (id) => (id === '\0first-screen-no-css' ? 'export default ""' : undefined),
};

async function drawAll() {
  const origin = 'http://localhost';
  const browser = installDrawingBrowser(`${origin}${base}`);
  const config = await resolveConfig(
    mergeConfig(
      {
        configFile: false,
        envDir: false,
        root,
        mode,
        logLevel: 'error',
        resolve: { alias },
        define,
        plugins: [noStyleSheets],
      },
      {
        environments: {
          drawing: {
            consumer: 'server',
            dev: { moduleRunnerTransform: true },
            resolve: { external: true, mainFields: [], conditions: ['node'] },
          },
        },
      },
    ),
    'serve',
  );
  const environment = createRunnableDevEnvironment('drawing', config, {
    runnerOptions: { hmr: { logger: false } },
    hot: false,
  });
  await environment.init();
  try {
    const module = await environment.runner.import(entry);
    await module.prepare();
    const drawn = [];
    for (const page of module.pages()) {
      browser.setUrl(`${base.replace(/\/$/, '')}${page.address}`);
      drawn.push({ ...page, ...(await module.draw(page, base)) });
    }
    return drawn;
  } finally {
    await environment.close();
  }
}

try {
  parentPort.postMessage({ pages: await drawAll() });
} catch (error) {
  parentPort.postMessage({
    error: error instanceof Error ? (error.stack ?? error.message) : String(error),
  });
}
