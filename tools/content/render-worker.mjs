// Renders the jobs it is sent. Picture building and grain are JavaScript, so they are spread
// over worker threads; sharp's own work shares the process's libuv pool.
import { parentPort, workerData } from 'node:worker_threads';

import { renderJob } from './render.mjs';

parentPort.on('message', (job) => {
  renderJob(job, workerData.publicDir).then(
    (result) => parentPort.postMessage(result),
    (error) => parentPort.postMessage({ error: error.stack ?? String(error) }),
  );
});
