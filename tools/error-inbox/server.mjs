// Error-report inbox: accepts the error-reporting client's envelopes at a local DSN and lets tests
// read the events back (GET /__inbox/events, POST /__inbox/reset). A malformed request of any kind
// gets a 400 and the inbox goes on; control requests from pages other than the app are refused.
// It keeps only the latest events, so that a page sending without end cannot fill the memory.

import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

import { PROTOCOL_CORS, controlAccess } from '../service-access.mjs';

/** Larger envelopes (or their unzipped text) are refused: an event of the app is a few KB. */
export const MAX_ENVELOPE_BYTES = 1024 * 1024;
/** The inbox keeps at most this many events, and at most this much of their text. */
export const MAX_KEPT_EVENTS = 5000;
export const MAX_KEPT_BYTES = 64 * 1024 * 1024;
/**
 * Accepts any non-empty project segment, with or without the final slash, as in /api/1/envelope/.
 */
const ENVELOPE_PATH = /^\/api\/[^/]+\/envelope\/?$/;

class BadRequest extends Error {}

/**
 * typeof also says 'object' for null and for arrays, so both are excluded explicitly.
 */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Splits an envelope into its items; each event item's payload is parsed JSON. Fails when the
 * envelope or an item header is not a JSON object, or an event is not one.
 */
export function parseEnvelope(text) {
  const lines = text.split('\n');
  const header = JSON.parse(lines[0]);
  if (!isObject(header)) throw new BadRequest('the envelope header is not a JSON object');
  const items = [];
  let i = 1;
  while (i < lines.length) {
    if (lines[i].trim() === '') {
      i += 1;
      continue;
    }
    const itemHeader = JSON.parse(lines[i]);
    if (!isObject(itemHeader) || typeof itemHeader.type !== 'string') {
      throw new BadRequest(`item header on line ${i + 1} is not a JSON object with a type`);
    }
    const payload = lines[i + 1] ?? '';
    if (itemHeader.type === 'event') {
      const event = JSON.parse(payload);
      if (!isObject(event)) throw new BadRequest(`event on line ${i + 2} is not a JSON object`);
      items.push({ type: 'event', payload: event, size: payload.length });
    } else {
      items.push({ type: itemHeader.type, payload: safeJson(payload) });
    }
    i += 2;
  }
  return { header, items };
}

function safeJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function decodeBody(raw, encoding) {
  if (encoding === undefined || encoding === 'identity') return raw;
  if (encoding !== 'gzip') throw new BadRequest(`unsupported Content-Encoding ${encoding}`);
  // Inflating throws once the output passes the limit, so a small body can't expand without bound;
  // the caller answers that with 400.
  return gunzipSync(raw, { maxOutputLength: MAX_ENVELOPE_BYTES });
}

/** Events in arrival order, the oldest dropped beyond a count or a total size. */
export class KeptEvents {
  #kept = [];
  #bytes = 0;

  constructor({ maxEvents = MAX_KEPT_EVENTS, maxBytes = MAX_KEPT_BYTES } = {}) {
    this.maxEvents = maxEvents;
    this.maxBytes = maxBytes;
  }

  add(event, size) {
    this.#kept.push({ event, size });
    this.#bytes += size;
    while (
      this.#kept.length > this.maxEvents ||
      (this.#bytes > this.maxBytes && this.#kept.length > 1)
    ) {
      this.#bytes -= this.#kept.shift().size;
    }
  }

  list() {
    return this.#kept.map((entry) => entry.event);
  }

  clear() {
    this.#kept = [];
    this.#bytes = 0;
  }
}

export function startErrorInbox({ port = 0, host = '127.0.0.1', appOrigin, keep = {} } = {}) {
  const events = new KeptEvents(keep);
  const server = createServer((req, res) => {
    const send = (status, body, headers = {}) => {
      if (res.headersSent) return;
      res.writeHead(status, { ...headers, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    req.on('error', () => res.destroy());
    try {
      const url = new URL(req.url ?? '/', 'http://inbox');
      if (ENVELOPE_PATH.test(url.pathname)) return envelope(req, send);
      const access = controlAccess(req, appOrigin);
      if (!access.allowed) return send(403, { error: 'origin not allowed' }, access.headers);
      if (req.method === 'OPTIONS') return send(204, {}, access.headers);
      if (req.method === 'GET' && url.pathname === '/__inbox/events') {
        return send(200, events.list(), access.headers);
      }
      if (req.method === 'POST' && url.pathname === '/__inbox/reset') {
        events.clear();
        return send(200, { ok: true }, access.headers);
      }
      send(404, { error: 'not found' }, access.headers);
    } catch (error) {
      send(400, { error: String(error) });
    }
  });

  function envelope(req, send) {
    if (req.method === 'OPTIONS') return send(204, {}, PROTOCOL_CORS);
    if (req.method !== 'POST') return send(405, { error: 'POST an envelope' }, PROTOCOL_CORS);
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_ENVELOPE_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_ENVELOPE_BYTES)
        return send(413, { error: 'envelope too large' }, PROTOCOL_CORS);
      try {
        const raw = decodeBody(Buffer.concat(chunks), req.headers['content-encoding']);
        const parsed = parseEnvelope(raw.toString('utf8'));
        for (const item of parsed.items)
          if (item.type === 'event') events.add(item.payload, item.size);
        send(200, { id: parsed.header.event_id ?? null }, PROTOCOL_CORS);
      } catch (error) {
        send(400, { error: String(error) }, PROTOCOL_CORS);
      }
    });
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const url = `http://${host}:${address.port}`;
      resolve({
        url,
        port: address.port,
        dsn: `http://inbox@${host}:${address.port}/1`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// True only when the file is run as a script; importing it, as the tests do, starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.ERROR_INBOX_PORT ?? 8788);
  startErrorInbox({ port, appOrigin: `http://127.0.0.1:${process.env.PORT ?? 4173}` }).then(
    ({ url, dsn }) => console.log(`Error-report inbox on ${url} (DSN ${dsn})`),
    (error) => {
      console.error(String(error));
      process.exit(1);
    },
  );
}
