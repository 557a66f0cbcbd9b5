import { describe, expect, it } from 'vitest';

import type { ErrorReportingScheduler } from './sentry-error-reporting';
import type { ErrorReportingOptions } from './error-reporting';
import type { Breadcrumb, StartedClient } from './sentry-client';
import { createSentryErrorReporting } from './sentry-error-reporting';

/** A client that records what reaches it, and a load that the test completes or fails. */
function harness() {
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
  const loads: { resolve: () => void; reject: () => void }[] = [];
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
        reject: () => reject(new Error('offline')),
      });
    });
  const idle: (() => void)[] = [];
  const scheduler: ErrorReportingScheduler = {
    afterLoad: (task) => (task(), () => undefined),
    whenIdle: (task) => (idle.push(task), () => undefined),
  };
  const reporting = createSentryErrorReporting({ loadClient, scheduler });
  return { reporting, sent, loads, idle, options: () => started };
}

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
    expect(sent.filter((line) => line.startsWith('error'))).toEqual([
      'error first',
      'error second',
      'error third',
    ]);
    expect(loads).toHaveLength(1);
  });

  it('loads the client at idle time when no error comes first', async () => {
    const { reporting, loads, idle } = harness();
    await reporting.init(
      () => undefined,
      () => undefined,
    );
    expect(loads).toHaveLength(0);
    idle.shift()!();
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
    await flush();
    reporting.captureException(new Error('later'));
    expect(loads).toHaveLength(2);
    loads[1].resolve();
    await flush();
    expect(sent).toEqual(['error lost connection', 'error later']);
  });
});
