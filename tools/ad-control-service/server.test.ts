/*
 * Starts the reference service in this process on a free loopback port, checks it over real HTTP,
 * then runs the app's own client against it. The tests share one service whose clock stands still
 * at NOW, so they rely on the reset before each test to clear its requests, events, reports seen
 * and ping answer. They steer it through the control endpoints and read what it recorded either
 * there or straight from the service object. The client tests replace the client's timers and log:
 * a test fires a time-out by its delay and awaits log lines instead of sleeping.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AdControlClient } from '../../src/ads/ad-control-client';
import { sign } from '../../src/ads/ad-control-wire';
import type { IntervalTarget } from '../../src/ads/ad-control-client';
import type { Cancel, Scheduler } from '../../src/platform/schedule/schedule';
import { FakeLifecycle } from '../../src/platform/lifecycle/lifecycle';
import {
  DEFAULT_APP_UUID,
  DEFAULT_SIGNING_KEY,
  MAX_CLOCK_SKEW_MS,
  SeenReports,
  signText,
  startAdControlService,
} from './server.mjs';
import type { AdControlService } from './server.mjs';

/**
 * Clock of both the service and, by default, the client. Being fixed, it lets the edges of the
 * time-stamp window be tested to the millisecond.
 */
const NOW = 1_700_000_000_000;
let service: AdControlService;

const APP_ORIGIN = 'http://127.0.0.1:4173';

beforeAll(async () => {
  // Port 0 lets the system pick a free port; service.url and service.port carry the one chosen.
  service = await startAdControlService({ port: 0, now: () => NOW, appOrigin: APP_ORIGIN });
});

// Closing also drops open connections, so a ping left hanging cannot hold up the end of the run.
afterAll(() => service.close());

beforeEach(async () => {
  // The clock is fixed, so signing the same fields again gives the same signature. Without this
  // reset, a report accepted in one test would be refused as a replay in the next.
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
});

/**
 * The given fields come last, so they can replace a default. Leaving out t or _s makes the report
 * incomplete.
 */
const eventQuery = (fields: Record<string, string>) =>
  new URLSearchParams({ _v: '3', a: DEFAULT_APP_UUID, n: 'admob', e: 'i', ...fields }).toString();

/**
 * The signed text joins app, time stamp, n and e in the order the service rebuilds them. Its
 * "admob" and "i" must match the defaults of eventQuery, or each report fails with "bad
 * signature".
 */
async function signedQuery(t: number, key = DEFAULT_SIGNING_KEY) {
  const signature = signText(`${DEFAULT_APP_UUID}:${t}:admob:i`, key);
  return eventQuery({ t: String(t), _s: signature });
}

/**
 * The query is appended as it stands, so a caller passes its leading "?" and encodes the values
 * itself.
 */
const setPingAnswer = (body: string, query = '') =>
  fetch(`${service.url}/__control/ping-answer${query}`, { method: 'POST', body });

/** Timers the test fires by hand: the client's time-out and re-ping never wait on the clock. */
class ManualTimers implements Pick<Scheduler, 'after'> {
  /**
   * Timers not yet fired or cancelled, by id. A test can read the delays still armed from here.
   */
  readonly pending = new Map<number, { callback: () => void; ms: number }>();
  private nextId = 1;
  after(ms: number, callback: () => void): Cancel {
    const id = this.nextId++;
    this.pending.set(id, { callback, ms });
    return () => this.pending.delete(id);
  }
  /**
   * Fires the timers armed with exactly this delay; no time passes for the others. The loop runs
   * over a copy because a callback may arm a new timer, which a live map would visit in the same
   * pass.
   */
  fire(ms: number) {
    for (const [id, timer] of [...this.pending]) {
      if (timer.ms !== ms) continue;
      this.pending.delete(id);
      timer.callback();
    }
  }
}

function clientOfService(now = NOW) {
  const lines: string[] = [];
  const waiters: { match: RegExp; resolve: (line: string) => void }[] = [];
  const log = (line: string) => {
    lines.push(line);
    // Emptying the list first lets waiters that don't match be put back without being visited
    // again for this line. One that matches stays out, so it resolves once.
    for (const waiter of waiters.splice(0)) {
      if (waiter.match.test(line)) waiter.resolve(line);
      else waiters.push(waiter);
    }
  };
  /** Resolves with the next log line that matches. */
  const nextLine = (match: RegExp) =>
    new Promise<string>((resolve) => waiters.push({ match, resolve }));
  const manager: IntervalTarget = { minIntervalMs: 60_000 };
  const timers = new ManualTimers();
  // Registered before the client exists, since a waiter sees only lines logged after it. The
  // pattern skips lines that begin with "Ping url", leaving the first answer or failure.
  const firstAnswer = nextLine(/^(?!Ping url)/);
  const client = new AdControlClient(
    {
      baseUrl: service.url,
      appUuid: DEFAULT_APP_UUID,
      signingKey: DEFAULT_SIGNING_KEY,
      enabled: true,
    },
    manager,
    { clock: { now: () => now }, timers, lifecycle: new FakeLifecycle(), log },
  );
  return { client, lines, nextLine, manager, timers, firstAnswer };
}

describe('reference ad-control service', () => {
  it('answers pings with the default switch and interval, with CORS headers', async () => {
    const response = await fetch(`${service.url}/v3/ping/?_v=3`);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ isEnabled: true, interstitialDelay: 60000 });
  });

  it('answers a preflight with CORS headers', async () => {
    const response = await fetch(`${service.url}/v3/event/`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  // signedQuery signs with the service's own function, so this comparison is what ties the reports
  // in these tests to the app's signing.
  it('uses the same signature as the app', async () => {
    const text = `${DEFAULT_APP_UUID}:${NOW}:admob:i`;
    expect(signText(text, DEFAULT_SIGNING_KEY)).toBe(await sign(text, DEFAULT_SIGNING_KEY));
  });

  // A difference of exactly 600,000 ms is accepted and 600,001 refused, in the past or the future.
  // The service checks the app and the time before the signature: another app's id is "unknown
  // app" although its signature no longer fits either, while t moved by 1 ms passes the time check
  // and fails on the signature.
  it.each([
    ['a current, correctly signed report', () => signedQuery(NOW), 200, undefined],
    ['a report signed 10 minutes ago', () => signedQuery(NOW - MAX_CLOCK_SKEW_MS), 200, undefined],
    ['a report with a wrong key', () => signedQuery(NOW, '00000000'), 403, 'bad signature'],
    ['a stale report', () => signedQuery(NOW - MAX_CLOCK_SKEW_MS - 1), 403, 'stale time stamp'],
    [
      'a report from the future',
      () => signedQuery(NOW + MAX_CLOCK_SKEW_MS + 1),
      403,
      'stale time stamp',
    ],
    [
      'a report whose t differs from the signed one',
      async () => (await signedQuery(NOW)).replace(`t=${NOW}`, `t=${NOW + 1}`),
      403,
      'bad signature',
    ],
    [
      'a report of another app',
      async () =>
        (await signedQuery(NOW)).replace(DEFAULT_APP_UUID, '00000000-0000-4000-8000-000000000000'),
      403,
      'unknown app',
    ],
    [
      'a report without a signature',
      async () => eventQuery({ t: String(NOW) }),
      400,
      'missing parameter',
    ],
  ])('answers %s with %i and records the verdict', async (_name, query, status, reason) => {
    const response = await fetch(`${service.url}/v3/event/?${await query()}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const [event] = service.events();
    expect(event.accepted).toBe(status === 200);
    if (reason) expect(event).toMatchObject({ reason, status });
  });

  it('refuses the same signed report sent again within its window, and only that one', async () => {
    const report = (query: string) => fetch(`${service.url}/v3/event/?${query}`);
    const first = await signedQuery(NOW);
    expect((await report(first)).status).toBe(200);
    expect((await report(first)).status).toBe(403);
    // One millisecond earlier gives another signature, so this is a new report and not a replay.
    expect((await report(await signedQuery(NOW - 1))).status).toBe(200);
    expect(service.events().map((e) => [e.status, e.accepted ? undefined : e.reason])).toEqual([
      [200, undefined],
      [403, 'replayed report'],
      [200, undefined],
    ]);
    // A reset forgets the reports seen.
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    expect((await report(first)).status).toBe(200);
  });

  it('lists the received requests in order with their parsed query, and forgets them on reset', async () => {
    await fetch(`${service.url}/v3/ping/?_v=3&a=x&l=1`);
    await fetch(`${service.url}/v3/event/?${await signedQuery(NOW)}`);
    const listed = await (await fetch(`${service.url}/__control/requests`)).json();
    // Only protocol requests are recorded: the reset and this listing call don't appear.
    expect(listed.map((request: { path: string }) => request.path)).toEqual([
      '/v3/ping/',
      '/v3/event/',
    ]);
    expect(listed[0]).toMatchObject({
      method: 'GET',
      query: { _v: '3', a: 'x', l: '1' },
      rawQuery: '_v=3&a=x&l=1',
    });
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    expect(await (await fetch(`${service.url}/__control/requests`)).json()).toEqual([]);
    expect(await (await fetch(`${service.url}/__control/events`)).json()).toEqual([]);
  });

  it('answers the next pings with the text, status and content type it was given', async () => {
    await setPingAnswer('not json', '?status=500&contentType=text%2Fplain');
    // Asked twice because an answer stays in force until it is replaced or reset.
    for (let i = 0; i < 2; i++) {
      const response = await fetch(`${service.url}/v3/ping/`);
      expect(response.status).toBe(500);
      expect(response.headers.get('content-type')).toBe('text/plain');
      expect(await response.text()).toBe('not json');
    }
    // An empty contentType means no header at all, whereas leaving the parameter out gives the
    // JSON default.
    await setPingAnswer('', '?contentType=');
    const empty = await fetch(`${service.url}/v3/ping/`);
    expect(empty.headers.get('content-type')).toBeNull();
    expect(await empty.text()).toBe('');
  });

  it('refuses an unknown endpoint', async () => {
    expect((await fetch(`${service.url}/v2/ping/`)).status).toBe(404);
  });
});

describe('reference ad-control service origins and bad requests', () => {
  it.each<[string, Record<string, string>, number, string | null]>([
    ['the app itself', { Origin: APP_ORIGIN }, 200, APP_ORIGIN],
    ['a caller without an origin (tests, curl)', {}, 200, null],
    ['another page', { Origin: 'https://elsewhere.example' }, 403, null],
  ])('control endpoints: %s', async (_, headers, status, allowOrigin) => {
    // Sent without an origin, so it succeeds in each row and gives the final ping a known starting
    // point.
    await setPingAnswer('{"isEnabled": false}');
    const answer = await fetch(`${service.url}/__control/ping-answer`, {
      method: 'POST',
      body: '{"interstitialDelay": 1}',
      headers,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    const reset = await fetch(`${service.url}/__control/reset`, { method: 'POST', headers });
    expect(reset.status).toBe(status);
    const listed = await fetch(`${service.url}/__control/requests`, { headers });
    expect(listed.status).toBe(status);
    expect(listed.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    // Shows whether the two POSTs took effect. When allowed, the reset brought back the default
    // answer; when refused, the first answer, isEnabled false, still stands.
    const ping = await (await fetch(`${service.url}/v3/ping/`)).json();
    expect(ping).toEqual(
      status === 200 ? { isEnabled: true, interstitialDelay: 60000 } : { isEnabled: false },
    );
  });

  it('refuses a preflight of a control endpoint from another page', async () => {
    const preflight = await fetch(`${service.url}/__control/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://elsewhere.example' },
    });
    // Access is decided before OPTIONS is handled, so the refusal comes instead of the usual 204.
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers the protocol endpoints for any page', async () => {
    const ping = await fetch(`${service.url}/v3/ping/`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(ping.status).toBe(200);
    expect(ping.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers 400 to a request target that is no URL and to a content type with a line break, and stays up', async () => {
    // Written to a raw socket because fetch would reject such an address before sending it.
    // "Connection: close" makes the server end the connection, and that completes the promise.
    const status = await new Promise<string>((resolve, reject) => {
      const socket = connect(service.port, '127.0.0.1', () =>
        socket.write('GET http://[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      );
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('close', () => resolve(answer.split('\r\n')[0]));
      socket.on('error', reject);
    });
    expect(status).toBe('HTTP/1.1 400 Bad Request');
    // %0A decodes to a line feed, which the service refuses before storing the answer, so the next
    // ping still gets the default one.
    expect((await setPingAnswer('{}', '?contentType=a%0Ab')).status).toBe(400);
    expect((await fetch(`${service.url}/v3/ping/`)).status).toBe(200);
  });
});

describe('the app client against the reference service', () => {
  it('pings over loopback, applies the answer and has its signed report accepted', async () => {
    await setPingAnswer('{"isEnabled": true, "interstitialDelay": 25000}');
    const { client, lines, manager, firstAnswer } = clientOfService();
    expect(await firstAnswer).toBe('{"isEnabled":true,"interstitialDelay":25000}');
    // The interval started at 60,000, so 25,000 can only come from the answer.
    expect(manager.minIntervalMs).toBe(25_000);

    await client.reportInterstitialImpression();
    const [ping, report] = service.requests();
    expect(ping.rawQuery).toBe(`_v=3&a=${DEFAULT_APP_UUID}&l=1&f=0&_cb=${NOW}`);
    // The service keeps the parameters in the order sent, so this also fixes the order in which
    // the client writes them.
    expect(Object.keys(report.query)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(service.events()).toEqual([expect.objectContaining({ accepted: true, status: 200 })]);
    expect(lines.join('\n')).not.toContain(DEFAULT_SIGNING_KEY);
    client.dispose();
  });

  it('reads a 500 answer like any other and logs a body that is not JSON', async () => {
    await setPingAnswer('{"isEnabled": false}', '?status=500');
    const { client, firstAnswer, nextLine } = clientOfService();
    await firstAnswer;
    expect(client.adsEnabled).toBe(false);
    await setPingAnswer('<html>oops</html>', '?status=500&contentType=text%2Fhtml');
    // Waiting has to start before the ping, or the failure could be logged with nobody listening.
    const failure = nextLine(/SyntaxError/);
    await client.ping();
    expect(await failure).toMatch(/^SyntaxError/);
    client.dispose();
  });

  it('decodes an answer without a declared charset as Latin-1', async () => {
    // The service's default content type declares UTF-8, so it is replaced by one without a
    // charset. The é goes out as bytes C3 A9, which Latin-1 reads as Ã and ©.
    await setPingAnswer(
      '{"isEnabled": false, "note": "caf\u00e9"}',
      '?contentType=application%2Fjson',
    );
    const { client, firstAnswer } = clientOfService();
    // The service sends UTF-8 bytes; read as Latin-1 they become two characters.
    expect(await firstAnswer).toBe('{"isEnabled":false,"note":"cafÃ©"}');
    client.dispose();
  });

  it('ends a hung ping at the time-out with a logged failure and arms the next ping', async () => {
    await setPingAnswer('', '?hang=1');
    const { client, timers, firstAnswer } = clientOfService();
    // Waits until the ping has reached the service, which records it even when it never answers.
    // setImmediate gives the event loop, shared with the server, the chance to receive it.
    await new Promise<void>((resolve) => {
      const check = () => (service.requests().length > 0 ? resolve() : setImmediate(check));
      check();
    });
    timers.fire(10_000);
    expect(await firstAnswer).toBe('Error: Request timed out after 10000 ms');
    // The time-out has left the map, so the single timer remaining is the next ping, 30 minutes
    // on.
    expect([...timers.pending.values()].map((timer) => timer.ms)).toEqual([30 * 60 * 1000]);
    client.dispose();
  });
});

describe('the reports seen', () => {
  it('forget a report once its time stamp has left the window', () => {
    const seen = new SeenReports();
    expect(seen.admit('sig', NOW, NOW)).toBe(true);
    // At exactly the window's length the signature is still kept, matching the service, which
    // would still accept that time stamp.
    expect(seen.admit('sig', NOW, NOW + MAX_CLOCK_SKEW_MS)).toBe(false);
    // By now the service refuses the report as stale anyway: it need not be kept.
    expect(seen.admit('other', NOW + MAX_CLOCK_SKEW_MS + 1, NOW + MAX_CLOCK_SKEW_MS + 1)).toBe(
      true,
    );
    // Each call to admit drops expired signatures before looking for its own, so one millisecond
    // later "sig" counts as new.
    expect(seen.admit('sig', NOW, NOW + MAX_CLOCK_SKEW_MS + 1)).toBe(true);
  });
});
