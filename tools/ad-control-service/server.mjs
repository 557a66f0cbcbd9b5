// Reference ad-control service for development and tests. It speaks the app's protocol
// (GET /v3/ping/, GET /v3/event/ with a signed query) and lets tests steer it:
//   GET  /__control/requests     protocol requests received, in order (method, path, query)
//   GET  /__control/events       event reports with their verdict
//   POST /__control/ping-answer  raw body = the text the next pings are answered with; query
//                                parameters status=<code>, contentType=<value> (empty: no header),
//                                hang=1 (never answer)
//   POST /__control/reset        forget requests, events and reports seen, default ping answer again
// A report accepted once is refused when it comes again within the time-stamp window (a replay).
// The protocol endpoints answer any origin; the control endpoints only the app's own origin (and
// callers without one). A malformed request gets a 400 and the service goes on.
// The signing key is only used to verify; it is never printed or sent.

import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { PROTOCOL_CORS, controlAccess } from '../service-access.mjs';

export const DEFAULT_APP_UUID = '6f1c2a9e-4b7d-4e3a-9c58-2d0b7e91a4f3';
export const DEFAULT_SIGNING_KEY = '5e8a13c7';
export const DEFAULT_PING_ANSWER = Object.freeze({ isEnabled: true, interstitialDelay: 60000 });
export const DEFAULT_PORT = 8787;
/** Reports whose time stamp is further than this from the service's clock are refused. */
export const MAX_CLOCK_SKEW_MS = 10 * 60 * 1000;

/**
 * Signatures of the reports accepted within the time-stamp window: the same report sent again
 * (a replay) is refused. Older ones need no keeping, as their time stamp is refused by then.
 */
export class SeenReports {
  #seen = new Map();

  /** Records the report; false when it was seen before. */
  admit(signature, t, now) {
    for (const [known, time] of this.#seen)
      if (Math.abs(now - time) > MAX_CLOCK_SKEW_MS) this.#seen.delete(known);
    if (this.#seen.has(signature)) return false;
    this.#seen.set(signature, t);
    return true;
  }

  clear() {
    this.#seen.clear();
  }
}

/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_CONTROL_BODY_BYTES = 1 << 20;

/** HMAC-SHA-1 of `text` under `key`, URL-safe base64 without padding. */
export function signText(text, key) {
  // The 20 bytes of a SHA-1 digest always give 27 characters in this form.
  return createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(Buffer.from(text, 'utf8'))
    .digest('base64url');
}

/**
 * Checks one event report's query against the app's uuid and key.
 * Returns { accepted: true } or { accepted: false, status, reason }.
 */
export function verifyEvent(query, { appUuid, signingKey, now }) {
  const { _v: version, a, n, e, t, _s: signature } = query;
  // An empty value counts as missing. After this check all six values are non-empty strings, which
  // the comparisons and the signature below depend on.
  if ([version, a, n, e, t, signature].some((value) => typeof value !== 'string' || value === '')) {
    return { accepted: false, status: 400, reason: 'missing parameter' };
  }
  if (version !== '3') return { accepted: false, status: 400, reason: 'unsupported version' };
  if (a !== appUuid) return { accepted: false, status: 403, reason: 'unknown app' };
  // Digits only, because Number would also accept forms such as "1e3" or "-5".
  if (!/^\d{1,16}$/.test(t)) return { accepted: false, status: 403, reason: 'bad time stamp' };
  // Works in both directions, for clocks that run ahead or behind. With now at 1,000,000 a stamp
  // of 400,000 is exactly ten minutes old and passes; 399,999 is refused.
  if (Math.abs(now - Number(t)) > MAX_CLOCK_SKEW_MS) {
    return { accepted: false, status: 403, reason: 'stale time stamp' };
  }
  // The signed text has its own fixed order, a:t:n:e, whatever the order in the query, and uses
  // the decoded values. A client has to build exactly the same string.
  const expected = Buffer.from(signText(`${a}:${t}:${n}:${e}`, signingKey), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { accepted: false, status: 403, reason: 'bad signature' };
  }
  return { accepted: true };
}

function defaultAnswer(pingAnswer) {
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(pingAnswer),
    hang: false,
  };
}

function queryObject(url) {
  const query = {};
  // Names and values arrive decoded, and a repeated name keeps its last value: "n=a&n=b" gives n =
  // "b". The raw query recorded beside it still shows both.
  for (const [name, value] of url.searchParams) query[name] = value;
  return query;
}

export function startAdControlService({
  port = 0,
  host = '127.0.0.1',
  appUuid = DEFAULT_APP_UUID,
  signingKey = DEFAULT_SIGNING_KEY,
  pingAnswer = DEFAULT_PING_ANSWER,
  now = () => Date.now(),
  appOrigin,
} = {}) {
  let requests = [];
  let events = [];
  let answer = defaultAnswer(pingAnswer);
  const seen = new SeenReports();

  const server = createServer((req, res) => {
    req.on('error', () => res.destroy());
    try {
      handle(req, res);
    } catch (error) {
      if (res.headersSent) return void res.destroy();
      res.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: String(error) }));
    }
  });

  function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://service');
    const path = url.pathname;
    const protocol = path === '/v3/ping/' || path === '/v3/event/';
    const access = protocol
      ? { allowed: true, headers: PROTOCOL_CORS }
      : controlAccess(req, appOrigin);
    const cors = access.headers;
    const sendJson = (status, body) => {
      res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body));
    };

    if (!access.allowed) return sendJson(403, { error: 'origin not allowed' });

    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    if (req.method === 'GET' && protocol) {
      const query = queryObject(url);
      requests.push({ method: req.method, path, query, rawQuery: url.search.slice(1) });
      if (path === '/v3/ping/') {
        if (answer.hang) return; // closed by close()
        const headers = { ...cors };
        if (answer.contentType) headers['Content-Type'] = answer.contentType;
        res.writeHead(answer.status, headers);
        res.end(answer.body);
        return;
      }
      const time = now();
      let verdict = verifyEvent(query, { appUuid, signingKey, now: time });
      if (verdict.accepted && !seen.admit(query._s, Number(query.t), time)) {
        verdict = { accepted: false, status: 403, reason: 'replayed report' };
      }
      events.push({ ...verdict, status: verdict.accepted ? 200 : verdict.status, query });
      if (verdict.accepted) sendJson(200, { accepted: true });
      else sendJson(verdict.status, { accepted: false, reason: verdict.reason });
      return;
    }

    if (req.method === 'GET' && path === '/__control/requests') return sendJson(200, requests);
    if (req.method === 'GET' && path === '/__control/events') return sendJson(200, events);

    if (
      req.method === 'POST' &&
      (path === '/__control/ping-answer' || path === '/__control/reset')
    ) {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size <= MAX_CONTROL_BODY_BYTES) chunks.push(chunk);
      });
      req.on('end', () => {
        if (size > MAX_CONTROL_BODY_BYTES) return sendJson(413, { error: 'body too large' });
        if (path === '/__control/reset') {
          requests = [];
          events = [];
          seen.clear();
          answer = defaultAnswer(pingAnswer);
          return sendJson(200, { ok: true });
        }
        const status = Number(url.searchParams.get('status') ?? '200');
        if (!Number.isInteger(status) || status < 200 || status > 599) {
          return sendJson(400, { error: 'status must be an HTTP status code from 200 to 599' });
        }
        const contentType = url.searchParams.get('contentType');
        if (contentType && !/^[\t\x20-\x7e]*$/.test(contentType)) {
          return sendJson(400, { error: 'contentType must be printable ASCII' });
        }
        answer = {
          status,
          contentType: contentType ?? 'application/json; charset=utf-8',
          body: Buffer.concat(chunks),
          hang: url.searchParams.get('hang') === '1',
        };
        return sendJson(200, { ok: true });
      });
      return;
    }

    sendJson(404, { error: `no such endpoint: ${req.method} ${path}` });
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const hostPart = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${hostPart}:${address.port}`,
        port: address.port,
        requests: () => requests,
        events: () => events,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'app-uuid': { type: 'string' },
      'signing-key': { type: 'string' },
    },
  });
  // The flag wins over the environment, which wins over the default. Port 0 is allowed and lets
  // the system choose a free one, shown in the printed URL.
  const port = Number(values.port ?? process.env.AD_CONTROL_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`port must be an integer from 0 to 65535 (got ${values.port})`);
  }
  const service = await startAdControlService({
    port,
    host: values.host ?? process.env.AD_CONTROL_HOST ?? '127.0.0.1',
    appOrigin: `http://127.0.0.1:${process.env.PORT ?? 4173}`,
    appUuid: values['app-uuid'] ?? process.env.VITE_AD_CONTROL_APP_UUID ?? DEFAULT_APP_UUID,
    signingKey:
      values['signing-key'] ?? process.env.VITE_AD_CONTROL_SIGNING_KEY ?? DEFAULT_SIGNING_KEY,
  });
  console.log(`Reference ad-control service listening on ${service.url}`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the service only when run as a script, so tests can import the functions without opening
// a port.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(String(error));
    process.exit(1);
  });
}
