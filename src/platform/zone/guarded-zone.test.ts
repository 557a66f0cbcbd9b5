// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { runGuarded } from './guarded-zone';

/**
 * A bare EventTarget will do, since `runGuarded` calls nothing but `addEventListener` on it. A new
 * one per call keeps one case's listeners from hearing another's events, and the body does not
 * fail, so `onError` hears only what a test dispatches.
 */
function guardedWindow() {
  const onError = vi.fn<(error: unknown, stack: string | undefined) => void>();
  const win = new EventTarget() as unknown as Window;
  runGuarded(() => undefined, onError, win);
  return { win, onError };
}

describe('guarded zone', () => {
  const error = new Error('boom');
  // Each row holds a title, the event's fields, then the expected error and stack. The first names
  // a file too, yet the Error's own stack wins over that place.
  it.each<[string, ErrorEventInit, unknown, string | undefined]>([
    ['an Error with its own stack', { error, filename: 'x.js', lineno: 1 }, error, error.stack],
    [
      'a thrown string, located where the browser says',
      {
        error: 'plain text',
        message: 'Uncaught plain text',
        filename: 'a.js',
        lineno: 7,
        colno: 9,
      },
      'plain text',
      '    at a.js:7:9',
    ],
    [
      'a thrown null, with the browser message',
      { error: null, message: 'Uncaught null', filename: 'b.js', lineno: 2, colno: 3 },
      'Uncaught null',
      '    at b.js:2:3',
    ],
    ['a thrown number without a place', { error: 42, message: 'Uncaught 42' }, 42, undefined],
  ])('reports %s', (_, init, expectedError, expectedStack) => {
    const { win, onError } = guardedWindow();
    win.dispatchEvent(new ErrorEvent('error', init));
    // Comparing the whole call list also proves that the handler ran exactly once.
    expect(onError.mock.calls).toEqual([[expectedError, expectedStack]]);
  });

  it('reports an unhandled rejection once, with the reason as it is', () => {
    const { win, onError } = guardedWindow();
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain Event has no `reason`, so it is defined on the instance for the listener to read.
    Object.defineProperty(event, 'reason', { value: 'no reason' });
    win.dispatchEvent(event);
    expect(onError.mock.calls).toEqual([['no reason', undefined]]);
  });
});
