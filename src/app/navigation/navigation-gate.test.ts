/*
 * Pins down the order in which the gate checks permissions, asks listeners, notifies them and runs
 * the action. Fake listeners and actions write to one log, so a single comparison covers both
 * which calls happened and their order. Each test builds its own gate instead of the shared
 * instance, so no listener carries over to the next.
 */
import { describe, expect, test, vi } from 'vitest';

import type { ActivityConfig } from '../config/model';
import type { PermissionService } from '../../platform/permissions/permissions';
import {
  ConcurrentModificationError,
  NavigationGate,
  type NavigationListener,
} from './navigation-gate';

/**
 * The gate reads only these two fields, hence the cast. With no permissions the status loop has
 * nothing to check, so the listeners are asked.
 */
const target = (permissions: string[] = []) =>
  ({ route: '/x', permissions }) as unknown as ActivityConfig;

/**
 * With `takeOver` the listener keeps `proceed` for `release` to call later; otherwise `release`
 * does nothing.
 */
function recorder(log: string[], name: string, takeOver = false) {
  let held: (() => void) | undefined;
  const listener: NavigationListener = {
    onNavigationRequest: (_t, proceed) => {
      log.push(`${name}:ask`);
      if (takeOver) held = proceed;
      return takeOver;
    },
    onNavigate: () => log.push(`${name}:navigate`),
  };
  return { listener, release: () => held?.() };
}

describe('NavigationGate', () => {
  test('with no listeners and no permissions the action runs once', async () => {
    const action = vi.fn();
    await new NavigationGate().open(target(), action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('two declining listeners are asked, then notified in order, then the action runs', async () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    gate.addListener(recorder(log, 'a').listener);
    gate.addListener(recorder(log, 'b').listener);
    await gate.open(target(), () => log.push('action'));
    expect(log).toEqual(['a:ask', 'b:ask', 'a:navigate', 'b:navigate', 'action']);
  });

  test('a listener that takes over holds the action until it proceeds; later listeners are still asked', async () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    const holder = recorder(log, 'a', true);
    gate.addListener(holder.listener);
    gate.addListener(recorder(log, 'b').listener);
    await gate.open(target(), () => log.push('action'));
    // Listener a took over, yet b was still asked; nobody is notified before `proceed` runs.
    expect(log).toEqual(['a:ask', 'b:ask']);
    holder.release();
    expect(log).toEqual(['a:ask', 'b:ask', 'a:navigate', 'b:navigate', 'action']);
  });

  test('a denied permission is requested, then the navigation happens without asking the listeners', async () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    const request = vi.fn(async () => ({}));
    gate.permissions = {
      // The check stops at camera, the first denied permission, but the request still carries all
      // three names.
      status: async (p) => (p === 'camera' ? 'denied' : 'granted'),
      request,
    } satisfies PermissionService;
    // This listener would hold the navigation if asked, so the action running proves that it was
    // skipped.
    gate.addListener(recorder(log, 'a', true).listener);
    await gate.open(target(['storage', 'camera', 'location']), () => log.push('action'));
    expect(request).toHaveBeenCalledWith(['storage', 'camera', 'location']);
    expect(log).toEqual(['a:navigate', 'action']);
  });

  test.each(['onNavigationRequest', 'onNavigate'] as const)(
    'appending a listener from %s fails the walk',
    async (hook) => {
      const gate = new NavigationGate();
      const intruder = recorder([], 'x').listener;
      gate.addListener({
        onNavigationRequest: () => {
          // The list grows from 1 to 2 during the visit, and the walk compares lengths after each
          // visit.
          if (hook === 'onNavigationRequest') gate.addListener(intruder);
          return false;
        },
        onNavigate: () => {
          if (hook === 'onNavigate') gate.addListener(intruder);
        },
      });
      await expect(gate.open(target(), () => undefined)).rejects.toBeInstanceOf(
        ConcurrentModificationError,
      );
    },
  );

  test('openFromDrawer closes the drawer (the top history entry) and pushes the route when released', async () => {
    const gate = new NavigationGate();
    const holder = recorder([], 'a', true);
    gate.addListener(holder.listener);
    const calls: string[] = [];
    // Only the two methods that the drawer path calls; the shared array shows that the pop comes
    // before the push.
    const navigator = {
      pop: () => calls.push('pop'),
      pushNamed: (r: string) => calls.push(`push ${r}`),
    };
    await gate.openFromDrawer({ navigator } as never, target());
    expect(calls).toEqual([]);
    holder.release();
    expect(calls).toEqual(['pop', 'push /x']);
  });
});
