// Error-report inbox: accepts the error-reporting client's envelopes at a local DSN and lets tests
// read the events back (GET /__inbox/events, POST /__inbox/reset).

import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

/** Splits an envelope into its items; each event item's payload is parsed JSON. */
export function parseEnvelope(text) {
  const lines = text.split('\n');
  const items = [];
  let i = 1;
  while (i < lines.length) {
    if (lines[i].trim() === '') {
      i += 1;
      continue;
    }
    const header = JSON.parse(lines[i]);
    const payload = lines[i + 1] ?? '';
    items.push({ type: header.type, payload: safeJson(payload) });
    i += 2;
  }
  return { header: safeJson(lines[0]), items };
}

function safeJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function startErrorInbox({ port = 0, host = '127.0.0.1' } = {}) {
  let events = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://inbox');
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const send = (status, body) => {
        res.writeHead(status, { ...CORS, 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      if (req.method === 'OPTIONS') return send(204, {});
      if (req.method === 'POST' && /^\/api\/[^/]+\/envelope\/?$/.test(url.pathname)) {
        let raw = Buffer.concat(chunks);
        if (req.headers['content-encoding'] === 'gzip') raw = gunzipSync(raw);
        try {
          const envelope = parseEnvelope(raw.toString('utf8'));
          for (const item of envelope.items) if (item.type === 'event') events.push(item.payload);
          return send(200, { id: envelope.header?.event_id ?? null });
        } catch (error) {
          return send(400, { error: String(error) });
        }
      }
      if (req.method === 'GET' && url.pathname === '/__inbox/events') return send(200, events);
      if (req.method === 'POST' && url.pathname === '/__inbox/reset') {
        events = [];
        return send(200, { ok: true });
      }
      send(404, { error: 'not found' });
    });
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host}:${address.port}`;
      resolve({
        url,
        dsn: `http://inbox@${host}:${address.port}/1`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.ERROR_INBOX_PORT ?? 8788);
  startErrorInbox({ port }).then(({ url, dsn }) => {
    console.log(`Error-report inbox on ${url} (DSN ${dsn})`);
  });
}
