// npm start: builds the app and serves it on loopback together with the development services
// (reference ad-control service, error-report inbox), then prints their addresses.

import { spawnSync } from 'node:child_process';
import { build, preview } from 'vite';

import { startErrorInbox } from './error-inbox/server.mjs';

const APP_PORT = Number(process.env.PORT ?? 4173);
const AD_CONTROL_PORT = Number(process.env.AD_CONTROL_PORT ?? 8787);
const INBOX_PORT = Number(process.env.ERROR_INBOX_PORT ?? 8788);

const content = spawnSync('node', ['tools/content/generate.mjs', '--if-missing'], {
  stdio: 'inherit',
});
if (content.status !== 0) process.exit(content.status ?? 1);

const inbox = await startErrorInbox({ port: INBOX_PORT });
let adControl;
try {
  const { startAdControlService } = await import('./ad-control-service/server.mjs');
  adControl = await startAdControlService({ port: AD_CONTROL_PORT });
} catch (error) {
  console.warn(`Reference ad-control service not started: ${error}`);
}

process.env.VITE_AD_CONTROL_URL ??= adControl?.url ?? '';
process.env.VITE_SENTRY_DSN ??= inbox.dsn;
if (!process.env.VITE_AD_CONTROL_URL) delete process.env.VITE_AD_CONTROL_URL;

await build({ logLevel: 'warn' });
const server = await preview({ preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true } });

console.log('');
console.log(`  App:                     http://127.0.0.1:${APP_PORT}/`);
if (adControl)
  console.log(
    `  Reference ad-control:    ${adControl.url}  (requests: ${adControl.url}/__control/requests)`,
  );
console.log(`  Error-report inbox:      ${inbox.url}/__inbox/events`);
console.log('');
console.log('  Open the app address in a browser; Ctrl+C stops everything.');

const stop = async () => {
  server.httpServer.close();
  await inbox.close();
  await adControl?.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
