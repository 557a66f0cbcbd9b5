// npm start: builds the app and serves it on loopback together with the development services
// (reference ad-control service, error-report inbox), then prints their addresses. A port that is
// taken or not a port ends it at once with one line naming the port and its setting.

import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { build, preview } from 'vite';

import { startAdControlService } from './ad-control-service/server.mjs';
import { appDir, selectedApp } from './apps.mjs';
import { startErrorInbox } from './error-inbox/server.mjs';

const HOST = '127.0.0.1';
const PORTS = [
  { setting: 'PORT', fallback: 4173, serves: 'the app' },
  { setting: 'AD_CONTROL_PORT', fallback: 8787, serves: 'the reference ad-control service' },
  { setting: 'ERROR_INBOX_PORT', fallback: 8788, serves: 'the error-report inbox' },
];

function fail(line) {
  console.error(`npm start: ${line}`);
  process.exit(1);
}

function portOf({ setting, fallback }) {
  const text = process.env[setting] ?? String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    fail(`${setting}=${text} is not a port number (1 to 65535)`);
  }
  return port;
}

function inUse({ setting, serves }, port) {
  return `port ${port} (${setting}, for ${serves}) is already in use; free it or set ${setting} to another port`;
}

/** Fails with one line when the port cannot be listened on. */
function ensureFree(entry, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) =>
      fail(
        error.code === 'EADDRINUSE'
          ? inUse(entry, port)
          : `cannot listen on ${HOST}:${port} (${entry.setting}): ${error.message}`,
      ),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

/** Starts one listener; a port taken since the check still ends in one line. */
async function listening(entry, port, start) {
  try {
    return await start();
  } catch (error) {
    if (error?.code === 'EADDRINUSE' || /already in use/i.test(String(error?.message))) {
      fail(inUse(entry, port));
    }
    throw error;
  }
}

let chosenApp;
try {
  chosenApp = selectedApp();
} catch (error) {
  fail(error.message);
}
// The reference service checks impression reports with the app's own id and key.
const appSettings = JSON.parse(readFileSync(join(appDir(chosenApp), 'settings.json'), 'utf8'));

const [appPort, adControlPort, inboxPort] = PORTS.map(portOf);
const [app, adControlEntry, inboxEntry] = PORTS;
const taken = new Map();
for (const [index, port] of [appPort, adControlPort, inboxPort].entries()) {
  const other = taken.get(port);
  if (other) fail(`${other} and ${PORTS[index].setting} are both ${port}; give each its own port`);
  taken.set(port, PORTS[index].setting);
}
for (const [index, port] of [appPort, adControlPort, inboxPort].entries()) {
  await ensureFree(PORTS[index], port);
}

const content = spawnSync('node', ['tools/content/generate.mjs', '--if-missing'], {
  stdio: 'inherit',
});
if (content.status !== 0) process.exit(content.status ?? 1);

const appOrigin = `http://${HOST}:${appPort}`;
const inbox = await listening(inboxEntry, inboxPort, () =>
  startErrorInbox({ port: inboxPort, host: HOST, appOrigin }),
);
const adControl = await listening(adControlEntry, adControlPort, () =>
  startAdControlService({
    port: adControlPort,
    host: HOST,
    appOrigin,
    appUuid: process.env.VITE_AD_CONTROL_APP_UUID || appSettings.VITE_AD_CONTROL_APP_UUID,
    signingKey: process.env.VITE_AD_CONTROL_SIGNING_KEY || appSettings.VITE_AD_CONTROL_SIGNING_KEY,
  }),
);

process.env.VITE_AD_CONTROL_URL ??= adControl.url;
process.env.VITE_SENTRY_DSN ??= inbox.dsn;

await build({ logLevel: 'warn' });
const server = await listening(app, appPort, () =>
  preview({ preview: { port: appPort, host: HOST, strictPort: true } }),
);

console.log('');
console.log(`  App:                     ${appOrigin}/`);
console.log(
  `  Reference ad-control:    ${adControl.url}  (requests: ${adControl.url}/__control/requests)`,
);
console.log(`  Error-report inbox:      ${inbox.url}/__inbox/events`);
console.log('');
console.log('  Open the app address in a browser; Ctrl+C stops everything.');

const stop = async () => {
  server.httpServer.close();
  await inbox.close();
  await adControl.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
