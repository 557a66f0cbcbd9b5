// Renders every app's gallery pictures, tiles, drawer header and grid thumbnails into the app's
// public folder (apps/<app>/public/). With --if-missing, only what is missing, and everything of
// an app whose pictures were made by another generator (stamp.mjs).
// Usage: node tools/content/generate.mjs [--if-missing]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

import { appPublicDir, listApps } from '../apps.mjs';
import { contentJobs, expectedOutputs, outputsOf } from './jobs.mjs';
import { stampCurrent, writeStamp } from './stamp.mjs';

export { contentJobs, expectedOutputs, jobSpec } from './jobs.mjs';

// Jobs in flight per worker: one rendering while another waits on sharp.
const DEPTH = 2;

function renderAll(jobs, threads) {
  return new Promise((resolveAll, reject) => {
    const totals = { files: 0, bytes: 0 };
    let next = 0;
    let done = 0;
    const workers = Array.from(
      { length: Math.min(threads, Math.ceil(jobs.length / DEPTH)) },
      () => new Worker(new URL('./render-worker.mjs', import.meta.url)),
    );
    const finish = (error) => {
      for (const worker of workers) worker.terminate();
      if (error) reject(error);
      else resolveAll(totals);
    };
    const feed = (worker) => {
      if (next < jobs.length) worker.postMessage(jobs[next++]);
    };
    for (const worker of workers) {
      worker.on('message', (result) => {
        if (result.error) return finish(new Error(result.error));
        totals.files += result.files;
        totals.bytes += result.bytes;
        done += 1;
        if (done === jobs.length) return finish();
        feed(worker);
      });
      worker.on('error', finish);
      for (let i = 0; i < DEPTH; i++) feed(worker);
    }
  });
}

async function main(args) {
  const started = performance.now();
  const ifMissing = args.includes('--if-missing');
  const all = contentJobs();
  const stale = new Set(listApps().filter((app) => !stampCurrent(app)));
  const missing = (job) => outputsOf(job).some((p) => !existsSync(join(appPublicDir(job.app), p)));
  const jobs = ifMissing ? all.filter((job) => stale.has(job.app) || missing(job)) : all;
  if (jobs.length === 0) {
    console.log(`content: all ${expectedOutputs().length} files present and current`);
    return;
  }
  if (ifMissing && stale.size > 0 && !process.env.UV_THREADPOOL_SIZE) {
    console.log(
      `content: the generator has changed; making again the pictures of ${[...stale].join(', ')}`,
    );
  }
  const threads = Math.max(1, os.availableParallelism());
  if (!process.env.UV_THREADPOOL_SIZE) {
    // sharp runs on libuv's pool, 4 threads unless sized before the process first uses it,
    // which module loading already has: so rerun with the pool sized to the machine.
    // glibc would also map and unmap every multi-megabyte pixel buffer, and threads doing that
    // at once spend more time in the kernel than rendering: keep such buffers on the heap.
    const env = {
      MALLOC_MMAP_THRESHOLD_: String(128 << 20),
      MALLOC_TRIM_THRESHOLD_: String(1 << 30),
      MALLOC_TOP_PAD_: String(256 << 20),
      ...process.env,
      UV_THREADPOOL_SIZE: String(threads),
    };
    const script = fileURLToPath(import.meta.url);
    const child = spawnSync(process.execPath, [script, ...args], { stdio: 'inherit', env });
    process.exitCode = child.status ?? 1;
    return;
  }
  const outputDirs = jobs.flatMap((job) =>
    outputsOf(job).map((p) => dirname(join(appPublicDir(job.app), p))),
  );
  for (const dir of new Set(outputDirs)) {
    mkdirSync(dir, { recursive: true });
  }
  const { files, bytes } = await renderAll(jobs, threads);
  // Every app's pictures are now there, and made by this generator.
  for (const app of listApps()) writeStamp(app);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const megabytes = (bytes / 1048576).toFixed(1);
  console.log(`content: wrote ${files} files (${megabytes} MB) in ${seconds} s`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
