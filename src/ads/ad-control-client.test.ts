/*
 * Drives the ad-control client with scripted replies, a fake lifecycle, a settable clock and fake
 * timers, and checks the addresses it requests, the lines it logs and the state it keeps.
 * Constructing a client already sends a ping, so a test passes the answer to that ping into setup
 * and queues later ones with reply. After each step that starts or answers a request, settle lets
 * the promise chain finish before anything is checked. The hooks reset the shared clock and the
 * process-wide client, dispose of the clients built, and fail a test that leaves a timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AdControlConfig } from '../app/config/model';
import { FakeLifecycle } from '../platform/lifecycle/lifecycle';
import {
  AdControlClient,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
  cutLine,
} from './ad-control-client';
import type { IntervalTarget } from './ad-control-client';
import { MAX_ANSWER_BYTES, sign } from './ad-control-wire';
import type { FetchFunction, HttpResponse } from './ad-control-wire';

/**
 * Captured at load, before beforeEach installs the fake timers; the faked setImmediate would fire
 * only when a test advances time, and settle would hang.
 */
const realSetImmediate = setImmediate;
/** Lets pending promise chains run (a turn of the real event loop, no wall-clock wait). */
const settle = () => new Promise<void>((resolve) => realSetImmediate(resolve));

const UUID = '6f1c2a9e-4b7d-4e3a-9c58-2d0b7e91a4f3';
const KEY = '5e8a13c7';
const NOW = 1_700_000_000_000;
const config: AdControlConfig = {
  baseUrl: 'https://ads.example.net:8443/ignored/path',
  appUuid: UUID,
  signingKey: KEY,
  enabled: true,
};

/**
 * Answers null for any header but content-type, so these replies declare no length and the size
 * limit has to be enforced by counting the bytes read.
 */
function response(
  body: string | Uint8Array,
  contentType: string | null = 'application/json; charset=utf-8',
): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    body: new Response(bytes.slice()).body,
  };
}

/**
 * Takes the request's abort signal so that a test can hold on to it and see whether the client
 * aborted.
 */
type Reply = (signal: AbortSignal) => Promise<HttpResponse>;
const ok =
  (body: string, contentType?: string | null): Reply =>
  async () =>
    response(body, contentType);

interface Harness {
  client: AdControlClient;
  urls: string[];
  log: ReturnType<typeof vi.fn<(line: string) => void>>;
  lifecycle: FakeLifecycle;
  manager: IntervalTarget;
  reply(next: Reply): void;
  pingUrls(): string[];
  errors(): string[];
}

let clients: AdControlClient[] = [];
/**
 * The client's clock reads this variable at each call, so a test can move time for a client that
 * already exists by assigning to it. Advancing the fake timers does not change it.
 */
let now = NOW;

/**
 * The constructor calls fetch before it returns, so the first ping takes its reply from
 * firstReply; one queued through reply afterwards goes to the next request instead.
 */
function setup(options: { random?: (max: number) => number; firstReply?: Reply } = {}): Harness {
  const urls: string[] = [];
  const replies: Reply[] = options.firstReply ? [options.firstReply] : [];
  const log = vi.fn<(line: string) => void>();
  const lifecycle = new FakeLifecycle();
  const manager: IntervalTarget = { minIntervalMs: 60_000 };
  const fetch: FetchFunction = (url, { signal }) => {
    urls.push(url);
    // Replies are used up in request order. With none queued the answer is an empty object, which
    // changes no setting, so tests that only look at requests need no script.
    return (replies.shift() ?? ok('{}'))(signal);
  };
  // No timers are passed, so the client's default scheduler runs on the faked timers and
  // vi.getTimerCount sees both the ping timer and the request time-outs. The default random
  // returns the largest allowed draw, which exposes an upper bound that is off by one.
  const client = new AdControlClient(config, manager, {
    fetch,
    clock: { now: () => now },
    lifecycle,
    log,
    random: options.random ?? ((max) => max - 1),
  });
  clients.push(client);
  const lines = () => log.mock.calls.map(([line]) => line);
  return {
    client,
    urls,
    log,
    lifecycle,
    manager,
    reply: (next) => replies.push(next),
    pingUrls: () => urls.filter((url) => url.includes('/v3/ping/')),
    // Failures reach the log as String(error), so a line counts as an error when it holds a name
    // such as TypeError or RangeError.
    errors: () => lines().filter((line) => /Error/.test(line)),
  };
}

function params(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

beforeEach(() => {
  vi.useFakeTimers();
  now = NOW;
  AdControlClient.resetForTests();
});

// Disposal cancels each client's ping timer, so whatever is still counted afterwards is a leak,
// such as a request time-out that was not cancelled. The count has to be taken while the fake
// timers are still installed.
afterEach(() => {
  for (const client of clients) client.dispose();
  clients = [];
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('ping', () => {
  it('sends the first ping at construction with l=1, f=0 and the cache buster, and logs its address', async () => {
    const { urls, log } = setup();
    await settle();
    expect(urls).toEqual([`https://ads.example.net/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${NOW}`]);
    expect(log).toHaveBeenCalledWith(`Ping url -> ${urls[0]}`);
    // The second line is the parsed answer written out again as JSON, not the raw body.
    expect(log).toHaveBeenCalledWith('{}');
  });

  it('carries f=1 after a pause and resume, and 0 for both on the timer ping', async () => {
    const h = setup();
    await settle();
    h.lifecycle.report('paused');
    h.lifecycle.report('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    // Keeps the l and f parameters of each ping. The three expected rows are the construction
    // ping, the resume ping and the timer ping; both flags are cleared as soon as an address has
    // been composed, so neither carries over to the next one.
    const flags = h.pingUrls().map((url) => params(url).filter(([name]) => 'lf'.includes(name)));
    expect(flags).toEqual([
      [
        ['l', '1'],
        ['f', '0'],
      ],
      [
        ['l', '0'],
        ['f', '1'],
      ],
      [
        ['l', '0'],
        ['f', '0'],
      ],
    ]);
  });

  it('pings on a resume that follows no pause, and ignores other lifecycle states', async () => {
    const h = setup();
    await settle();
    h.lifecycle.report('inactive');
    h.lifecycle.report('detached');
    await settle();
    expect(h.pingUrls()).toHaveLength(1);
    h.lifecycle.report('resumed');
    await settle();
    // A resume pings whether or not a pause came before it; f only records that a pause happened
    // since the last ping.
    expect(params(h.pingUrls()[1])).toContainEqual(['f', '0']);
  });

  it('re-pings every 30 minutes and never holds more than one timer', async () => {
    const h = setup();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    // An extra ping replaces the pending timer instead of adding a second one, so the half hour
    // starts again from here.
    await h.client.ping();
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the interval there are still two pings, and the next millisecond
    // brings the third, which pins the interval exactly.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(h.pingUrls()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(h.pingUrls()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('cancels the timer while paused and sends nothing until the app resumes', async () => {
    const h = setup();
    await settle();
    h.lifecycle.report('paused');
    expect(h.client.hasPendingPing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Three whole intervals go by without a request, which shows that the timer was cancelled and
    // not merely ignored when it fired.
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(h.pingUrls()).toHaveLength(1);
    h.lifecycle.report('resumed');
    await settle();
    expect(h.pingUrls()).toHaveLength(2);
    expect(h.client.hasPendingPing).toBe(true);
  });

  it('arms no timer for a ping that finishes while the app is paused', async () => {
    let answer!: (value: HttpResponse) => void;
    // The promise executor runs during setup, because the constructor calls fetch at once, so
    // answer is already assigned when it is used below.
    const h = setup({ firstReply: () => new Promise((resolve) => (answer = resolve)) });
    h.lifecycle.report('paused');
    answer(response('{}'));
    await settle();
    expect(h.client.hasPendingPing).toBe(false);
  });

  it('applies the answer that arrives last when two pings are in flight', async () => {
    const answers: ((value: HttpResponse) => void)[] = [];
    const pending: Reply = () => new Promise((resolve) => answers.push(resolve));
    const h = setup({ firstReply: pending });
    h.reply(pending);
    const second = h.client.ping();
    // answers follows request order: index 0 is the construction ping, index 1 the explicit one.
    // The later request is answered first with 1000, then the older one arrives and overwrites it
    // with 2000, since answers carry no sequence check.
    answers[1](response('{"interstitialDelay": 1000}'));
    await second;
    answers[0](response('{"interstitialDelay": 2000}'));
    await settle();
    expect(h.manager.minIntervalMs).toBe(2000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ends a request that hangs with a logged time-out, aborts it and re-arms the timer', async () => {
    let signal: AbortSignal | undefined;
    const h = setup({
      firstReply: (s) => {
        signal = s;
        // This promise ignores the abort and never settles, so the logged failure can only come
        // from the time-out's own rejection.
        return new Promise<HttpResponse>(() => {});
      },
    });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(h.errors()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(signal?.aborted).toBe(true);
    expect(h.errors()).toEqual([`Error: Request timed out after ${REQUEST_TIMEOUT_MS} ms`]);
    expect(h.client.hasPendingPing).toBe(true);
    // The time-out has fired and is gone; the one timer left is the next ping.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('ping answers', () => {
  // A field left out means the default must be unchanged: ads enabled, an interval of 60000, no
  // splash delay and no error line.
  type Expected = {
    adsEnabled?: boolean;
    minIntervalMs?: number;
    splash?: number[];
    error?: RegExp;
  };
  const failure =
    (error: Error): Reply =>
    () =>
      Promise.reject(error);

  // Fields are applied in the order isEnabled, interstitialDelay, splash delays, and a bad one
  // throws without undoing those before it; that is why the fractional interval still leaves ads
  // off. With the default random, bounds of 100 and 200 give a span of 101, a draw of 100 and a
  // delay of 200.
  it.each<[string, Reply, Expected]>([
    ['an empty object changes nothing', ok('{}'), {}],
    [
      'a full answer applies every field',
      ok(
        '{"isEnabled": false, "interstitialDelay": 30000, "splashDelayMin": 5, "splashDelayMax": 5}',
      ),
      { adsEnabled: false, minIntervalMs: 30000, splash: [5] },
    ],
    ['null fields change nothing', ok('{"isEnabled": null, "interstitialDelay": null}'), {}],
    [
      'an array is not an object',
      ok('[1, 2]'),
      { error: /TypeError: The ping answer is not an object/ },
    ],
    ['JSON null is not an object', ok('null'), { error: /not an object/ }],
    ['plain text is not JSON', ok('hello', 'text/plain'), { error: /SyntaxError/ }],
    ['invalid JSON', ok('{"isEnabled": tru'), { error: /SyntaxError/ }],
    ['an empty body', ok(''), { error: /SyntaxError/ }],
    [
      'a fractional "interstitialDelay" fails after "isEnabled" was applied, before the splash fields',
      ok(
        '{"isEnabled": false, "interstitialDelay": 30000.5, "splashDelayMin": 1, "splashDelayMax": 1}',
      ),
      { adsEnabled: false, error: /"interstitialDelay" must be an integer, got 30000.5/ },
    ],
    [
      'a text "isEnabled"',
      ok('{"isEnabled": "false"}'),
      { error: /"isEnabled" must be a boolean/ },
    ],
    [
      'a text "interstitialDelay"',
      ok('{"interstitialDelay": "30000"}'),
      { error: /must be an integer/ },
    ],
    [
      'a huge "interstitialDelay"',
      ok('{"interstitialDelay": 1e300}'),
      { error: /must be an integer/ },
    ],
    [
      'an integer beyond the exact range',
      ok('{"interstitialDelay": 123456789012345678901234567890}'),
      { error: /must be an integer/ },
    ],
    [
      'splash min equal to max yields that value',
      ok('{"splashDelayMin": 7, "splashDelayMax": 7}'),
      { splash: [7] },
    ],
    [
      'the splash draw includes the upper bound',
      ok('{"splashDelayMin": 100, "splashDelayMax": 200}'),
      { splash: [200] },
    ],
    ['only one splash field yields nothing', ok('{"splashDelayMin": 7}'), {}],
    [
      'splash max below min',
      ok('{"splashDelayMin": 9, "splashDelayMax": 3}'),
      { error: /RangeError: "splashDelayMax" \(3\) is below "splashDelayMin" \(9\)/ },
    ],
    [
      'a fractional splash bound',
      ok('{"splashDelayMin": 1.5, "splashDelayMax": 3}'),
      { error: /must be integers/ },
    ],
    ['an HTML error page', ok('<html>500</html>', 'text/html'), { error: /SyntaxError/ }],
    [
      'a network failure',
      failure(new TypeError('fetch failed')),
      { error: /^TypeError: fetch failed$/ },
    ],
    [
      'an unknown charset',
      ok('{}', 'application/json; charset=x-unknown'),
      { error: /RangeError|encoding/ },
    ],
  ])('%s', async (_name, reply, expected) => {
    const splash: number[] = [];
    const h = setup({ firstReply: reply });
    // Subscribed while the first answer is still pending, so the value it produces finds a
    // listener.
    h.client.splashDelays.subscribe((value) => splash.push(value));
    await settle();
    expect(h.client.adsEnabled).toBe(expected.adsEnabled ?? true);
    expect(h.manager.minIntervalMs).toBe(expected.minIntervalMs ?? 60_000);
    expect(splash).toEqual(expected.splash ?? []);
    if (expected.error) {
      expect(h.errors()).toHaveLength(1);
      expect(h.errors()[0]).toMatch(expected.error);
    } else {
      expect(h.errors()).toEqual([]);
    }
    // The next ping is armed in a finally block, so no kind of failed answer stops the cycle.
    expect(h.client.hasPendingPing).toBe(true);
  });

  it('draws the splash delay with a random integer below max − min + 1', async () => {
    const random = vi.fn(() => 3);
    const splash: number[] = [];
    const h = setup({ random, firstReply: ok('{"splashDelayMin": 100, "splashDelayMax": 200}') });
    h.client.splashDelays.subscribe((value) => splash.push(value));
    await settle();
    // Both ends count, so 200 - 100 + 1 = 101 is passed as the exclusive limit, and a draw of 3
    // gives 100 + 3 = 103.
    expect(random).toHaveBeenCalledWith(101);
    expect(splash).toEqual([103]);
  });

  it('keeps ads off until a later answer turns them on again', async () => {
    const h = setup({ firstReply: ok('{"isEnabled": false}') });
    await settle();
    expect(h.client.adsAllowedFor('admob')).toBe(false);
    // An answer without isEnabled leaves the switch as it was, so ads stay off here.
    h.reply(ok('{}'));
    await h.client.ping();
    expect(h.client.adsAllowedFor('admob')).toBe(false);
    h.reply(ok('{"isEnabled": true}'));
    await h.client.ping();
    expect(h.client.adsAllowedFor('admob')).toBe(true);
  });

  it('lets a per-network switch decide while the service switch is on', async () => {
    const h = setup();
    await settle();
    // A network with no entry in the map is allowed, as "other" shows; the map is consulted only
    // while the service switch is on.
    h.client.networkSwitches.set('admob', false);
    expect(h.client.adsAllowedFor('admob')).toBe(false);
    expect(h.client.adsAllowedFor('other')).toBe(true);
  });
});

describe('answer size', () => {
  /** A body of `total` bytes of "x" in `chunk`-byte pieces, counting what was pulled. */
  function streamed(total: number, chunk: number, contentLength?: number) {
    const seen = { pulled: 0, cancelled: false };
    // A high-water mark of 0 stops the stream from fetching a piece ahead of demand, so pulled
    // counts only what the reader asked for and can stay at 0 when the body is never read.
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          const size = Math.min(chunk, total - seen.pulled);
          if (size <= 0) return controller.close();
          seen.pulled += size;
          controller.enqueue(new Uint8Array(size).fill(0x78));
        },
        cancel() {
          seen.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    const headers = new Map([['content-type', 'application/json']]);
    if (contentLength !== undefined) headers.set('content-length', String(contentLength));
    const reply: Reply = async () => ({
      headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
      body,
    });
    return { reply, seen };
  }
  // Pads valid JSON with spaces before the closing brace to exactly size bytes, as every character
  // is ASCII. For 65536 that is 19 characters of head, 65516 spaces and the brace. The false value
  // shows whether the answer was applied.
  const padded = (size: number) => {
    const head = '{"isEnabled": false';
    return `${head}${' '.repeat(size - head.length - 1)}}`;
  };
  const TWENTY_MB = 20 * 1024 * 1024;

  it.each<[string, string, boolean, RegExp | undefined]>([
    ['an answer of exactly the limit is read', padded(MAX_ANSWER_BYTES), false, undefined],
    [
      'an answer a byte over the limit is refused',
      padded(MAX_ANSWER_BYTES + 1),
      true,
      /^RangeError: The ping answer is larger than the limit of 65536 bytes/,
    ],
  ])('%s', async (_, body, adsEnabled, error) => {
    const h = setup({ firstReply: ok(body) });
    await settle();
    // An accepted answer turns ads off, while a refused one leaves the initial true.
    expect(h.client.adsEnabled).toBe(adsEnabled);
    expect(h.errors()).toEqual(error ? [expect.stringMatching(error)] : []);
    expect(h.client.hasPendingPing).toBe(true);
  });

  it('refuses a declared 20 MB answer with its size, without reading it', async () => {
    const { reply, seen } = streamed(TWENTY_MB, 64 * 1024, TWENTY_MB);
    const h = setup({ firstReply: reply });
    await settle();
    expect(h.errors()).toEqual([
      'RangeError: The ping answer is 20971520 bytes, larger than the limit of 65536 bytes',
    ]);
    // The declared length alone is enough to refuse the answer; the body is still cancelled,
    // although nothing was pulled from it.
    expect(seen).toEqual({ pulled: 0, cancelled: true });
    expect(h.client.adsEnabled).toBe(true);
    expect(h.manager.minIntervalMs).toBe(60_000);
    expect(h.client.hasPendingPing).toBe(true);
  });

  it('stops reading an undeclared 20 MB answer just past the limit', async () => {
    const { reply, seen } = streamed(TWENTY_MB, 16 * 1024);
    const h = setup({ firstReply: reply });
    await settle();
    expect(h.errors()).toEqual([
      'RangeError: The ping answer is larger than the limit of 65536 bytes (at least 81920 bytes)',
    ]);
    // Four pieces of 16384 bytes make exactly 65536, which is still allowed; the fifth brings the
    // total to 81920, crosses the limit and ends the reading.
    expect(seen).toEqual({ pulled: MAX_ANSWER_BYTES + 16 * 1024, cancelled: true });
    expect(h.client.hasPendingPing).toBe(true);
  });

  it('cuts long logged answers and errors to a few hundred characters, with their length', async () => {
    // Both answers stay well under the 65536-byte limit, so they are parsed and it is the log cut
    // that shortens them. The list fails as a non-object, with its whole text in the error
    // message.
    const answer = JSON.stringify({ isEnabled: true, note: 'n'.repeat(10_000) });
    const list = JSON.stringify(Array.from({ length: 5000 }, (_, i) => i));
    const h = setup({ firstReply: ok(answer) });
    await settle();
    h.reply(ok(list));
    await h.client.ping();
    const lines = h.log.mock.calls.map(([line]) => line);
    // The cut keeps 300 characters and then adds the note about the full length, so the bound here
    // is looser than 300.
    expect(lines.every((line) => line.length <= 400)).toBe(true);
    expect(lines).toContain(`${answer.slice(0, 300)}… (${answer.length} characters in all)`);
    expect(h.errors()).toEqual([
      expect.stringMatching(
        /^TypeError: The ping answer is not an object: \[0,1,2,.*… \(\d+ characters in all\)$/,
      ),
    ]);
  });
});

describe('log lines', () => {
  it.each([
    ['a short line stays', 'abc', 5, 'abc'],
    ['a line of the limit stays', 'abcde', 5, 'abcde'],
    ['a longer line is cut with its length', 'abcdef', 5, 'abcde… (6 characters in all)'],
  ])('%s', (_, line, max, expected) => {
    // The limit covers the kept text only; a cut line ends up longer than max because of its
    // suffix.
    expect(cutLine(line, max)).toBe(expected);
  });
});

describe('impression report', () => {
  it('sends the parameters in order, with t equal to the signed time stamp, and never the key', async () => {
    const h = setup();
    await settle();
    // Moves the clock after the first ping, so a time stamp taken at construction would differ
    // from the expected t.
    now = NOW + 5;
    await h.client.reportInterstitialImpression();
    const report = h.urls.at(-1)!;
    const t = String(NOW + 5);
    // The signed text joins the app id, time stamp, network and event with colons, and must use
    // the very t that is sent.
    const signature = await sign(`${UUID}:${t}:admob:i`, KEY);
    expect(report).toBe(
      `https://ads.example.net/v3/event/?_v=3&a=${UUID}&n=admob&e=i&t=${t}&_s=${signature}`,
    );
    expect(h.log).toHaveBeenCalledWith(`Report url -> ${report}`);
    // Searches every address and every log line together, so the key would be found whichever way
    // it got out.
    const everything = [...h.urls, ...h.log.mock.calls.map(([line]) => line)].join('\n');
    expect(everything).not.toContain(KEY);
  });

  it('logs a failed report and completes without an error', async () => {
    const h = setup();
    await settle();
    // Queued after the first ping has settled, so the failure goes to the report and not to that
    // ping.
    h.reply(() => Promise.reject(new TypeError('fetch failed')));
    await expect(h.client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(h.errors()).toEqual(['TypeError: fetch failed']);
  });
});

describe('process-wide instance', () => {
  it('fails with "No initialized" before any client exists', () => {
    expect(() => AdControlClient.instance).toThrow('No initialized');
    // close goes through the same getter as instance, so it fails the same way when no client
    // exists; beforeEach guarantees that state.
    expect(() => AdControlClient.close()).toThrow('No initialized');
  });

  it('is the client most recently constructed, and close ends its splash delays', async () => {
    // This first client is replaced as the process-wide one by the second, but it keeps its own
    // timer until afterEach disposes of it.
    setup();
    const { client } = setup();
    await settle();
    expect(AdControlClient.instance).toBe(client);
    AdControlClient.close();
    expect(client.splashDelays.isClosed).toBe(true);
  });
});
