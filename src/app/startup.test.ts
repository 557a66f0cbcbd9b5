/*
 * Drives the start-up sequence with recording fakes and compares the order of what they log. The
 * harness hands main a full set of dependencies that append to one shared log, and keeps the
 * zone's error handler so that a test can raise an escaped error by hand. Since main continues
 * through promises after it returns, the tests on order wait for a timer before reading the log.
 * The release string and the before-send hook are checked on their own, without the harness.
 */
import { describe, expect, test } from 'vitest';

import type { AppConfig } from './config/model';
import type { NavigationListener } from './navigation/navigation-gate';
import type { ErrorReporting, ReportEvent } from '../platform/error-reporting/error-reporting';
import { beforeSend, main, releaseOf, type StartupDeps } from './startup';

test('the release joins app id, version, version code and builder version', () => {
  expect(
    releaseOf({ appId: 'a.b', appVersion: '1.0', versionCode: 7, builderVersion: '2.0.10' }),
  ).toBe('a.b+1.0+7@2.0.10');
});

describe('before-send', () => {
  test('a text hint adds the "activity" tag to existing tags on the same event', () => {
    const event: ReportEvent = { tags: { a: '1', activity: 'old' } };
    const result = beforeSend(event, 'Gallery');
    // Identity matters here: an event that already has tags is changed in place, not copied.
    expect(result).toBe(event);
    expect(result.tags).toEqual({ a: '1', activity: 'Gallery' });
  });

  test('an event without tags gets a copy with exactly that tag', () => {
    const event: ReportEvent = { message: 'x' };
    const result = beforeSend(event, 'Gallery');
    expect(result).not.toBe(event);
    expect(result).toEqual({ message: 'x', tags: { activity: 'Gallery' } });
    // The caller's event must stay untouched when the tag goes into a copy.
    expect(event.tags).toBeUndefined();
  });

  test.each([undefined, { event_id: 'e' }, 3])(
    'a hint of %o leaves the event unchanged',
    (hint) => {
      const event: ReportEvent = { tags: { a: '1' } };
      expect(beforeSend(event, hint)).toEqual({ tags: { a: '1' } });
    },
  );
});

describe('start-up', () => {
  // A test can pass a pending promise to hold the ads step open; by default that step resolves at
  // once.
  function harness(adsStartup: Promise<void> = Promise.resolve()) {
    const log: string[] = [];
    const config = {
      appId: 'a.b',
      appVersion: '1.0',
      versionCode: 7,
      builderVersion: '2.0.10',
      errorReporting: { userId: '12345', dsn: 'http://k@h/1' },
    } as AppConfig;
    let onError: ((e: unknown) => void) | undefined;
    const listener = {} as NavigationListener;
    const reporting: ErrorReporting = {
      async init(configure, appRunner) {
        const options = {};
        configure(options);
        log.push(`init ${JSON.stringify(options)}`);
        // Runs the app without awaiting it, so the steps after init and those after the ads
        // proceed on separate promise chains.
        appRunner();
      },
      configureScope(callback) {
        callback({
          setUser: (user) => log.push(`user ${user.id}`),
          setTag: (k, v) => log.push(`tag ${k}=${v}`),
        });
      },
      captureException: (error) => log.push(`capture ${String(error)}`),
      navigatorObserver: () => ({}),
    };
    const deps: StartupDeps = {
      setDebugPrint: () => log.push('silence'),
      buildConfig: () => {
        log.push('config');
        return config;
      },
      runGuarded: (body, handler) => {
        log.push('zone');
        // Kept for fail below, which plays the part of an error escaping the zone.
        onError = handler as never;
        void body();
      },
      errorReporting: reporting,
      startAds: () => {
        log.push('ads');
        return adsStartup;
      },
      addGateListener: (l) => log.push(l === listener ? 'analytics listener' : 'other listener'),
      analyticsListener: () => listener,
      startRootApp: () => log.push('root'),
      sendAnalyticsUserId: async () => {
        log.push('user id');
      },
    };
    return { log, deps, fail: (e: unknown) => onError?.(e) };
  }

  test('runs its steps in order', async () => {
    const { log, deps } = harness();
    main(deps);
    // A timer fires only after the promise callbacks already queued, and those they queue in turn,
    // have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.slice(0, 4)).toEqual([
      'silence',
      'config',
      'zone',
      'init {"dsn":"http://k@h/1","release":"a.b+1.0+7@2.0.10"}',
    ]);
    expect(log).toContain('ads');
    // The scope entries belong to the other promise chain, so they are filtered out and the order
    // is asserted within each chain only.
    const continuation = log.filter((l) =>
      ['ads', 'analytics listener', 'root', 'user id'].includes(l),
    );
    expect(continuation).toEqual(['ads', 'analytics listener', 'root', 'user id']);
    const scope = log.filter((l) => /^(user \d|tag )/.test(l));
    expect(scope).toEqual([
      'user 12345',
      'tag builderVersion=2.0.10',
      'tag appId=a.b',
      'tag appVersion=1.0',
      'tag versionCode=7',
    ]);
  });

  test('the root application waits for the ads start-up', async () => {
    // The promise executor runs synchronously, so finish is assigned before it is called; the !
    // tells the compiler so.
    let finish!: () => void;
    const { log, deps } = harness(new Promise<void>((r) => (finish = r)));
    main(deps);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).not.toContain('root');
    finish();
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toContain('root');
  });

  test('the zone handler captures each escaped error once', () => {
    const { log, deps, fail } = harness();
    main(deps);
    fail(new Error('boom'));
    expect(log.filter((l) => l.startsWith('capture'))).toEqual(['capture Error: boom']);
  });
});
