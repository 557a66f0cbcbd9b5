/*
 * Drives the inbox over real HTTP. One server, started before the tests and closed after them, is
 * shared by the first two suites and emptied before each test, so a case can assert the complete
 * list of kept events. Envelopes go in through the post helper and are read back from the events
 * endpoint; a malformed request line goes through a raw socket instead. The test of the event
 * limit starts its own server, and the last suite skips HTTP and calls the store directly.
 */
import { connect } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { KeptEvents, MAX_ENVELOPE_BYTES, startErrorInbox } from './server.mjs';

const APP_ORIGIN = 'http://127.0.0.1:4173';
let inbox: Awaited<ReturnType<typeof startErrorInbox>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests below take their address from inbox.url
  // or inbox.port rather than a constant.
  inbox = await startErrorInbox({ port: 0, appOrigin: () => APP_ORIGIN });
});
afterAll(() => inbox.close());
// The server outlives each test, so events left by one would show up in the exact lists the next
// one expects.
beforeEach(async () => {
  await fetch(`${inbox.url}/__inbox/reset`, { method: 'POST' });
});

const envelopeUrl = () => `${inbox.url}/api/1/envelope/`;
/**
 * Three lines joined by newlines: envelope header, item header, payload. For 'plain' the last line
 * is {"message":"plain"}, and the item header gives no length, so the payload's end has to be
 * found from the text itself.
 */
const envelope = (message: string) =>
  [
    JSON.stringify({ event_id: 'e1' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ message }),
  ].join('\n');
const post = (body: BodyInit, headers: Record<string, string> = {}) =>
  fetch(envelopeUrl(), { method: 'POST', body, headers });
const events = async () =>
  (await (await fetch(`${inbox.url}/__inbox/events`)).json()) as { message?: string }[];

/** Sends raw bytes and returns the status line. */
function rawRequest(text: string): Promise<string> {
  // fetch would reject a malformed address before sending anything, hence the plain socket. The
  // promise resolves when the connection closes, so the request text must ask for "Connection:
  // close" to get its answer promptly.
  return new Promise((resolve, reject) => {
    const socket = connect(inbox.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => resolve(answer.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('error-report inbox', () => {
  it('keeps the events of plain and gzipped envelopes', async () => {
    expect((await post(envelope('plain'))).status).toBe(200);
    const zipped = await post(gzipSync(envelope('zipped')), { 'Content-Encoding': 'gzip' });
    expect(zipped.status).toBe(200);
    // Order matters as well as content: the events must be listed in the order they arrived.
    expect((await events()).map((e) => e.message)).toEqual(['plain', 'zipped']);
  });

  it.each<[string, () => Promise<Response>]>([
    ['gzip declared, body not gzip', () => post(envelope('x'), { 'Content-Encoding': 'gzip' })],
    ['gzip of something else', () => post(gzipSync('no envelope'), { 'Content-Encoding': 'gzip' })],
    ['an unknown content encoding', () => post(envelope('x'), { 'Content-Encoding': 'br' })],
    ['a header that is not JSON', () => post('not json\n{}\n{}')],
    ['a header that is an array', () => post('[1]')],
    ['an empty body', () => post('')],
    ['an item header without a type', () => post('{}\n{"length": 2}\n{}')],
    ['an event that is not an object', () => post('{}\n{"type":"event"}\n"text"')],
    [
      'a gzip bomb',
      () =>
        post(gzipSync(Buffer.alloc(MAX_ENVELOPE_BYTES + 1, 0x20)), { 'Content-Encoding': 'gzip' }),
    ],
  ])('answers 400 to %s and stays up', async (_, send) => {
    // The gzip bomb row is one byte over the limit once unpacked but tiny when sent, so it is
    // answered 400 like other unreadable bodies, while a plain body over the limit gets 413.
    expect((await send()).status).toBe(400);
    expect((await post(envelope('after'))).status).toBe(200);
    // An exact list of one proves two things: the server still accepts envelopes, and the rejected
    // body left no event behind.
    expect((await events()).map((e) => e.message)).toEqual(['after']);
  });

  it('answers 413 to an envelope over the size limit', async () => {
    // The text is no valid envelope either, so 413 rather than 400 shows that size decides first.
    // Each x is one byte, which puts the body exactly one byte over.
    expect((await post('x'.repeat(MAX_ENVELOPE_BYTES + 1))).status).toBe(413);
  });

  it('refuses an event of megabytes, which no error report of the app comes near', async () => {
    // The message alone is 2,097,152 bytes, before the envelope lines around it are counted.
    expect((await post(envelope('x'.repeat(2 * 1024 * 1024)))).status).toBe(413);
    expect(await events()).toEqual([]);
  });

  it('keeps only the latest events, however many arrive', async () => {
    // The shared inbox runs without this limit, so a separate one keeps 3 events here. Five posts
    // then push out events 1 and 2.
    const small = await startErrorInbox({ port: 0, keep: { maxEvents: 3 } });
    try {
      for (let i = 1; i <= 5; i++) {
        const answer = await fetch(`${small.url}/api/1/envelope/`, {
          method: 'POST',
          body: envelope(`event ${i}`),
        });
        expect(answer.status).toBe(200);
      }
      const kept = (await (await fetch(`${small.url}/__inbox/events`)).json()) as {
        message: string;
      }[];
      expect(kept.map((e) => e.message)).toEqual(['event 3', 'event 4', 'event 5']);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay listening.
      await small.close();
    }
  });

  it('answers 400 to a request target that is no URL, and stays up', async () => {
    expect(await rawRequest('GET http://[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toBe(
      'HTTP/1.1 400 Bad Request',
    );
    expect((await post(envelope('after'))).status).toBe(200);
  });
});

describe('error-report inbox origins', () => {
  it('lets any page post envelopes, as the real service does', async () => {
    // Node's fetch sends an Origin header set by hand, which a browser would not allow, so a test
    // can pose as any page.
    const answer = await post(envelope('x'), { Origin: 'https://elsewhere.example' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each<[string, Record<string, string>, number, string | null]>([
    ['the app itself', { Origin: APP_ORIGIN }, 200, APP_ORIGIN],
    ['a caller without an origin (tests, curl)', {}, 200, null],
    ['another page', { Origin: 'https://elsewhere.example' }, 403, null],
    ['the app host on another port', { Origin: 'http://127.0.0.1:9999' }, 403, null],
  ])('control endpoints: %s', async (_, headers, status, allowOrigin) => {
    // Stored first so that the reset has something to remove; otherwise an ignored reset and a
    // successful one would look the same.
    await post(envelope('kept'));
    const reset = await fetch(`${inbox.url}/__inbox/reset`, { method: 'POST', headers });
    expect(reset.status).toBe(status);
    expect(reset.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    const listed = await fetch(`${inbox.url}/__inbox/events`, { headers });
    expect(listed.status).toBe(status);
    expect(listed.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    // events() sends no origin, so it can read the list even in the refused rows. Finding 'kept'
    // there shows that the 403 came before the reset took effect.
    if (status === 403) expect((await events()).map((e) => e.message)).toEqual(['kept']);
    else expect(await events()).toEqual([]);
  });
});

describe('the kept events', () => {
  it.each<[string, { maxEvents?: number; maxBytes?: number }, number[], string[]]>([
    ['within both bounds', { maxEvents: 5, maxBytes: 100 }, [10, 10, 10], ['a', 'b', 'c']],
    ['beyond the count', { maxEvents: 2, maxBytes: 100 }, [10, 10, 10], ['b', 'c']],
    ['beyond the size', { maxEvents: 5, maxBytes: 25 }, [10, 10, 10], ['b', 'c']],
    ['one event larger than the size', { maxEvents: 5, maxBytes: 25 }, [10, 10, 40], ['c']],
  ])('%s: the oldest go first', (_, limits, sizes, kept) => {
    // Sizes are handed in by the caller. With maxBytes 25, three events of 10 add up to 30, so 'a'
    // goes and 20 remain. A last event of 40 pushes out the others yet stays itself, although it
    // is over the bound.
    const events = new KeptEvents(limits);
    sizes.forEach((size, i) => events.add('abc'[i], size));
    expect(events.list()).toEqual(kept);
    events.clear();
    expect(events.list()).toEqual([]);
  });
});
