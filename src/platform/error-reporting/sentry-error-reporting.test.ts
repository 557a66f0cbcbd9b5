/*
 * Checks how error reporting behaves around a client that loads late, fails to load or is never
 * needed. The harness stands in for the client, its loading, the scheduler and the online event,
 * so a test decides when each happens. Errors captured before the client is there are kept, and
 * must reach it in order once a load succeeds. The later group runs on fake timers to step through
 * the retry delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ErrorReportingScheduler } from './sentry-error-reporting';
import type { ErrorReportingOptions } from './error-reporting';
import type { Breadcrumb, StartedClient } from './sentry-client';
import { KEPT_ERRORS, RETRY_DELAYS_MS, createSentryErrorReporting } from './sentry-error-reporting';

/** A client that records what reaches it, and a load that the test completes or fails. */
function harness() {
  // Scope changes, breadcrumbs and errors share one list, so their order relative to each other
  // can be asserted.
  const sent: string[] = [];
  let started: ErrorReportingOptions | undefined;
  const client: StartedClient = {
    scope: {
      setUser: (user) => sent.push(`user ${user.id}`),
      setTag: (key, value) => sent.push(`tag ${key}=${value}`),
    },
    captureException: (error) => sent.push(`error ${(error as Error).message}`),
    addBreadcrumb: (b: Breadcrumb) => sent.push(`crumb ${String(b.data.state)}`),
  };
  // Each call to `loadClient` adds an entry, so the length counts the attempts made so far.
  const loads: {
    resolve: () => void;
    reject: () => void;
  }[] = [];
  const loadClient = () =>
    new Promise<{ startClient(o: ErrorReportingOptions): StartedClient }>((resolve, reject) => {
      loads.push({
        resolve: () =>
          resolve({
            startClient: (options) => {
              started = options;
              return client;
            },
          }),
        reject: () => reject(new Error(`offline ${loads.length}`)),
      });
    });
  const idle: (() => void)[] = [];
  const scheduler: ErrorReportingScheduler = {
    // After-load tasks run at once, while idle tasks are only stored until a test calls them. Both
    // return a cancel function that does nothing.
    afterLoad: (task) => (task(), () => undefined),
    whenIdle: (task) => (idle.push(task), () => undefined),
  };
  // Unsubscribing removes the listener, so the size reveals any left behind.
  const online = new Set<() => void>();
  const onOnline = (listener: () => void) => {
    online.add(listener);
    return () => online.delete(listener);
  };
  const reporting = createSentryErrorReporting({ loadClient, scheduler, onOnline });
  // The set is copied first, so listeners that come or go during the round do not change who is
  // called.
  const backOnline = () => [...online].forEach((listener) => listener());
  // `options` is a function because `started` is filled in only when the client starts; a plain
  // value would stay undefined.
  return { reporting, sent, loads, idle, options: () => started, backOnline, online };
}

/**
 * A zero timeout fires after the pending promise reactions have run. It needs real timers: under
 * fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('error reporting before its client has loaded', () => {
  it('sends every error kept meanwhile exactly once, after the scope and breadcrumbs', async () => {
    const { reporting, sent, loads, options } = harness();
    let ran = false;
    await reporting.init(
      (o) => (o.release = 'a.b+1.0+7@2.0.10'),
      () => (ran = true),
    );
    expect(ran).toBe(true);
    reporting.configureScope((scope) => {
      scope.setUser({ id: '48213' });
      scope.setTag('appId', 'a.b');
    });
    reporting.navigatorObserver().didPush?.({ name: '/g' } as never, undefined);
    reporting.captureException(new Error('first'));
    reporting.captureException(new Error('second'));
    // Two errors have been captured, yet they share one load.
    expect(loads).toHaveLength(1);
    expect(sent).toEqual([]);

    loads[0].resolve();
    await flush();
    expect(options()?.release).toBe('a.b+1.0+7@2.0.10');
    expect(sent).toEqual([
      'user 48213',
      'tag appId=a.b',
      'crumb didPush',
      'error first',
      'error second',
    ]);
    reporting.captureException(new Error('third'));
    // No flush comes before this: with the client loaded, an error is passed on within the call
    // itself.
    expect(sent.filter((line) => line.startsWith('error'))).toEqual([
      'error first',
      'error second',
      'error third',
    ]);
    expect(loads).toHaveLength(1);
  });

  it('loads the client at idle time when no error comes first, where reports have an address', async () => {
    const { reporting, loads, idle } = harness();
    await reporting.init(
      (o) => (o.dsn = 'https://key@reports.test/1'),
      () => undefined,
    );
    expect(loads).toHaveLength(0);
    // Runs the stored idle task by hand; until then no load has begun.
    idle.shift()!();
    expect(loads).toHaveLength(1);
  });

  it('without an address to send to, fetches the client only for an error', async () => {
    const { reporting, loads, idle } = harness();
    await reporting.init(
      () => undefined,
      () => undefined,
    );
    // With no `dsn` set, not even an idle task is scheduled.
    expect(idle).toHaveLength(0);
    reporting.captureException(new Error('kept'));
    expect(loads).toHaveLength(1);
  });

  it('tries a failed load again with the next error and loses none', async () => {
    const { reporting, sent, loads } = harness();
    await reporting.init(
      () => undefined,
      () => undefined,
    );
    reporting.captureException(new Error('lost connection'));
    loads[0].reject();
    // The rejection has to be handled before the next error arrives, so that this error meets a
    // failed load and not one still running.
    await flush();
    reporting.captureException(new Error('later'));
    expect(loads).toHaveLength(2);
    loads[1].resolve();
    await flush();
    expect(sent).toEqual(['error lost connection', 'error later']);
  });
});

describe('error reporting whose client could not be loaded', () => {
  // Other tests wait on real timeouts, so the fake clock must not outlive its test.
  afterEach(() => {
    vi.useRealTimers();
  });

  async function failedWithErrors() {
    // Installed before anything is set up, so that retry timers land on the fake clock.
    vi.useFakeTimers();
    const setup = harness();
    await setup.reporting.init(
      () => undefined,
      () => undefined,
    );
    setup.reporting.captureException(new Error('while offline'));
    setup.reporting.captureException(new Error('also offline'));
    setup.loads[0].reject();
    // Advancing by zero lets the rejection be handled without using up any of the first retry
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    return setup;
  }

  it('sends the kept errors once the browser is back online, with no new error', async () => {
    const { sent, loads, backOnline, online } = await failedWithErrors();
    expect(loads).toHaveLength(1);
    backOnline();
    expect(loads).toHaveLength(2);
    loads[1].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['error while offline', 'error also offline']);
    // Nothing is left listening or timed.
    expect(online.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tries again after growing delays, and sends the kept errors when a try succeeds', async () => {
    const { sent, loads } = await failedWithErrors();
    for (const [attempt, delay] of RETRY_DELAYS_MS.entries()) {
      // One millisecond short of the delay nothing may have happened yet; the next one brings the
      // try. For attempt 0 the count goes from 1, the initial load, to 2.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(loads).toHaveLength(attempt + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(loads).toHaveLength(attempt + 2);
      // Failing this try is what leads to the next, longer wait.
      loads[attempt + 1].reject();
      await vi.advanceTimersByTimeAsync(0);
    }
    // From then on at the longest delay.
    const longest = RETRY_DELAYS_MS.at(-1)!;
    await vi.advanceTimersByTimeAsync(longest);
    // The initial load, one try per listed delay, and this one more at the longest delay.
    expect(loads).toHaveLength(RETRY_DELAYS_MS.length + 2);
    loads.at(-1)!.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['error while offline', 'error also offline']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not retry on its own when no error waits', async () => {
    vi.useFakeTimers();
    const { reporting, loads, idle, backOnline } = harness();
    await reporting.init(
      (o) => (o.dsn = 'https://key@reports.test/1'),
      () => undefined,
    );
    idle.shift()!();
    loads[0].reject();
    // Goes well past the first retry delay, so a scheduled retry would have shown up as a second
    // load.
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] * 10);
    backOnline();
    expect(loads).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it(`keeps the first ${KEPT_ERRORS} errors of a burst`, async () => {
    const { reporting, sent, loads } = harness();
    await reporting.init(
      () => undefined,
      () => undefined,
    );
    // The loop is synchronous and the load is still open, so all of these errors arrive before
    // there is a client to take them.
    for (let i = 0; i < KEPT_ERRORS + 50; i++) reporting.captureException(new Error(`e${i}`));
    loads[0].resolve();
    await flush();
    expect(sent).toHaveLength(KEPT_ERRORS);
    // Numbering starts at 0, so the last error kept is one below the limit; the 50 that came after
    // it are dropped.
    expect(sent.at(-1)).toBe(`error e${KEPT_ERRORS - 1}`);
  });
});
