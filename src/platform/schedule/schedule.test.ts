/*
 * Checks when whenIdleAfterPaint runs its work, with the browser's frame and idle callbacks
 * replaced by two arrays. The stubs queue each callback, and nextFrame and idle drain a queue, so
 * a test decides the order of the stages. The arrays are shared by the tests and emptied before
 * each one.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

import { browserScheduler } from './schedule';

const { whenIdleAfterPaint } = browserScheduler;

// A page whose frames and idle periods the test hands out one at a time.
const frames: FrameRequestCallback[] = [];
const idles: { run: IdleRequestCallback; timeout?: number }[] = [];
beforeEach(() => {
  frames.length = 0;
  idles.length = 0;
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  // push returns the new length, so the first id is 1 and sits at index 0. A cancelled entry
  // becomes a no-op and is not removed, which keeps later ids in place.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1, () => undefined));
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) =>
    idles.push({ run, timeout: options?.timeout }),
  );
  vi.stubGlobal('cancelIdleCallback', (id: number) =>
    idles.splice(id - 1, 1, { run: () => undefined }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const nextFrame = () => frames.splice(0).forEach((run) => run(0));
const idle = () => idles.splice(0).forEach(({ run }) => run({} as IdleDeadline));

test('runs once the next frame is painted and then the page is idle, within the limit', () => {
  const run = vi.fn();
  whenIdleAfterPaint(run, 500);
  // The idle callback is requested from inside the frame's callback, so this idle period finds
  // nothing queued.
  idle();
  expect(run).not.toHaveBeenCalled();
  nextFrame();
  expect(run).not.toHaveBeenCalled();
  expect(idles[0]?.timeout).toBe(500);
  idle();
  expect(run).toHaveBeenCalledTimes(1);
});

test.each([
  ['before the frame', () => undefined],
  ['while it waits for idle time', nextFrame],
])('cancelled %s, it never runs', (_, before) => {
  const run = vi.fn();
  const cancel = whenIdleAfterPaint(run, 500);
  before();
  cancel();
  nextFrame();
  idle();
  expect(run).not.toHaveBeenCalled();
});

test('without idle callbacks, it runs in a task after the frame', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestIdleCallback', undefined);
  const run = vi.fn();
  whenIdleAfterPaint(run, 500);
  // No timer exists until the frame's callback sets one.
  vi.runAllTimers();
  expect(run).not.toHaveBeenCalled();
  nextFrame();
  vi.runAllTimers();
  expect(run).toHaveBeenCalledTimes(1);
});
