// npm run serve: the production build served by nginx with the deploy/ configuration, on
// loopback at PORT (8080 unless set). Builds first when dist/ is missing or older than its sources.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { startNginx } from './serve/nginx.mjs';

const PORT = Number(process.env.PORT ?? 8080);
const OUT_DIR = 'dist';
// What a build reads: a change to any of these makes dist/ stale.
const SOURCES = [
  'src',
  'apps',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tools/build',
  'tools/deploy',
  'tools/content',
  'tools/fonts',
  'tools/settings-check.ts',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/**
 * Gives the latest modification time in a tree, or 0 for a missing path, so an absent .env file
 * never makes the build stale. A folder's own time counts too, since deleting a file changes that
 * and no remaining file.
 */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

export function isStale(outDir = OUT_DIR) {
  const built = join(outDir, 'index.html');
  // Both outputs are required, because startNginx refuses to run without the snippets folder.
  if (!existsSync(built) || !existsSync(`${outDir}-nginx`)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((source) => newestChange(source) > builtAt);
}

// Text that is no number becomes NaN and fails the integer test.
if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65535) {
  console.error(`PORT must be a port number (got ${process.env.PORT})`);
  process.exit(2);
}

if (isStale()) {
  console.log('dist/ is missing or older than its sources: building');
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  // The status is null when npm could not start or was killed by a signal; that exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

let server;
try {
  server = await startNginx({ root: OUT_DIR, port: PORT, inherit: true });
} catch (error) {
  console.error(`nginx did not start on 127.0.0.1:${PORT} (setting PORT): ${error.message}`);
  process.exit(1);
}
console.log('');
console.log(`  App (nginx, production headers): ${server.url}/`);
console.log('  Ctrl+C stops it.');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  // Set before the wait, because closing also resolves server.exited, whose handler below would
  // otherwise report an unexpected stop. It also makes a second Ctrl+C do nothing.
  stopping = true;
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.exited.then(({ code }) => {
  if (stopping) return;
  console.error(`nginx stopped unexpectedly (code ${code})`);
  // nginx is already gone here; close() is still called to remove its temporary folder.
  void server.close().then(() => process.exit(1));
});
