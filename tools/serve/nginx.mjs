// Runs Debian's nginx with the site configuration of deploy/ for a built app, as an ordinary
// process: its pid, logs and temporary files in a temporary folder, in the foreground.

import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const SITE_DIR = join(ROOT, 'deploy/nginx/site');
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/**
 * Tries NGINX_PATH, then the usual install paths, then the search path. A configured path is
 * returned without checking that it exists. The fixed paths help because /usr/sbin is often absent
 * from an ordinary user's PATH.
 */
export function nginxBinary() {
  const configured = process.env.NGINX_PATH;
  if (configured) return configured;
  for (const candidate of ['/usr/sbin/nginx', '/usr/bin/nginx'])
    if (existsSync(candidate)) return candidate;
  // stdout is null when "which" itself cannot be run, and empty when it finds nothing; both lead
  // to the error below.
  const found = spawnSync('which', ['nginx'], { encoding: 'utf8' }).stdout?.trim();
  if (found) return found;
  throw new Error(
    'nginx not found: install it (sudo apt-get install -y nginx libnginx-mod-http-brotli-static) or set NGINX_PATH',
  );
}

/** The main configuration: everything nginx writes stays under `prefix`. */
export function mainConfig({ prefix, root, host, port, asRoot, brotliModule }) {
  // "daemon off" keeps the nginx master as the spawned child, so its exit event and the signals
  // sent to it concern the real server. The relative include is resolved from the folder of the
  // configuration file, which is why startNginx puts nginx.conf and site/ side by side.
  return `# Written by tools/serve/nginx.mjs for one run; the site itself is deploy/nginx/site/.
${brotliModule ? `load_module ${brotliModule};` : ''}
daemon off;
master_process on;
worker_processes 1;
${
  // Run by root, the workers would switch to an unprivileged user that may not read the
  // checkout; they keep the invoking user instead, as any development server does.
  asRoot ? 'user root root;' : ''
}
pid ${prefix}/nginx.pid;
error_log ${prefix}/logs/error.log warn;

events {
    worker_connections 512;
}

http {
    access_log ${prefix}/logs/access.log;
    client_body_temp_path ${prefix}/temp/client;
    proxy_temp_path ${prefix}/temp/proxy;
    fastcgi_temp_path ${prefix}/temp/fastcgi;
    uwsgi_temp_path ${prefix}/temp/uwsgi;
    scgi_temp_path ${prefix}/temp/scgi;
    sendfile on;

    server {
        listen ${host}:${port};
        server_name localhost;
        root ${root};
        include site/site.conf;
    }
}
`;
}

export function freePort(host = '127.0.0.1') {
  return new Promise((resolvePort, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Listening on port 0 makes the system assign a free port. The promise resolves only after the
    // probe server has closed, since nginx could not bind the port before that.
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * Polls every 50 ms until any HTTP answer arrives. An error status counts as ready too, because
 * fetch rejects only when the request itself fails.
 */
function waitForAnswer(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolveReady, reject) => {
    let exited = false;
    child.once('exit', (code) => {
      // Stops the polling once nginx has exited; otherwise attempts would go on until the deadline
      // with nothing to answer them.
      exited = true;
      reject(new Error(`nginx exited with code ${code}`));
    });
    const attempt = async () => {
      if (exited) return;
      try {
        const answer = await fetch(url, { method: 'HEAD' });
        await answer.arrayBuffer();
        resolveReady();
      } catch {
        if (Date.now() > deadline) reject(new Error(`nginx did not answer at ${url}`));
        else setTimeout(attempt, 50);
      }
    };
    void attempt();
  });
}

/**
 * Starts nginx for the built folder `root` (with its `<root>-nginx` snippets). Port 0 picks a free
 * one. Resolves once it answers; `close()` stops it gracefully and removes the temporary folder.
 */
export async function startNginx({ root, port = 0, host = '127.0.0.1', inherit = false }) {
  // Made absolute because nginx would resolve a relative root against its own prefix folder, not
  // the current directory.
  const dist = resolve(root);
  const snippets = `${dist}-nginx`;
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no built app in ${dist}`);
  if (!existsSync(snippets)) throw new Error(`no server snippets in ${snippets}: build again`);
  const binary = nginxBinary();
  const brotliModule = existsSync(BROTLI_MODULE) ? BROTLI_MODULE : undefined;
  if (!brotliModule) {
    throw new Error(
      'the nginx brotli module is missing: sudo apt-get install -y libnginx-mod-http-brotli-static',
    );
  }

  const prefix = mkdtempSync(join(os.tmpdir(), 'app-nginx-'));
  for (const dir of ['logs', 'temp', 'site']) mkdirSync(join(prefix, dir));
  cpSync(SITE_DIR, join(prefix, 'site'), { recursive: true });
  // Copied second into the same folder, so a snippet with the same name as a site file replaces
  // it.
  cpSync(snippets, join(prefix, 'site'), { recursive: true });

  const chosenPort = port === 0 ? await freePort(host) : port;
  // getuid does not exist on Windows, hence the check before the call.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const confPath = join(prefix, 'nginx.conf');
  writeFileSync(
    confPath,
    mainConfig({ prefix, root: dist, host, port: chosenPort, asRoot, brotliModule }),
  );

  // -e: the start-up log goes to stderr, not to the system's log folder.
  const child = spawn(binary, ['-p', `${prefix}/`, '-c', confPath, '-e', 'stderr'], {
    stdio: inherit ? 'inherit' : ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  // With inherit there is no stderr stream to read, as the output goes straight to the terminal.
  // Otherwise the text is collected for the start-up error below.
  child.stderr?.on('data', (chunk) => (stderr += chunk));
  const url = `http://${host}:${chosenPort}`;
  // Attached right after the spawn, so an early exit is still recorded. close() and the caller
  // wait on this same promise.
  const exited = new Promise((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );

  let closed = false;
  const close = async () => {
    // A repeated call sends no second signal and gets the same exit result.
    if (closed) return exited;
    closed = true;
    // A child that has already exited or been killed is not signalled again. SIGQUIT lets nginx
    // finish open requests before it stops.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGQUIT');
    const result = await exited;
    // Has to follow the exit, since nginx keeps its pid file, logs and temporary files in this
    // folder until then.
    rmSync(prefix, { recursive: true, force: true });
    return result;
  };

  try {
    await waitForAnswer(`${url}/`, child, 10_000);
  } catch (error) {
    // Whether nginx exited early or stayed silent for 10 seconds, it is stopped and its folder
    // removed before the error is passed on. Its own output follows the message, as in "nginx
    // exited with code 1" and then the configuration error.
    await close();
    throw new Error(`${error.message}\n${stderr}`.trim());
  }
  return { url, port: chosenPort, prefix, child, exited, close };
}
