// Renders the jobs it is sent. Picture building and grain are JavaScript, so they are spread
// over worker threads; sharp's own work shares the process's libuv pool.
import { parentPort } from 'node:worker_threads';

import { appPublicDir } from '../apps.mjs';
import { renderJob } from './render.mjs';

parentPort.on('message', (job) => {
  renderJob(job, appPublicDir(job.app)).then(
    (result) => parentPort.postMessage(result),
    (error) => parentPort.postMessage({ error: error.stack ?? String(error) }),
  );
});
