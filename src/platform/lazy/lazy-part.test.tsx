// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { FakeScheduler } from '../schedule/fake-scheduler';
import { fetchAheadWhenIdle } from './fetch-ahead';
import { lazyPart } from './lazy-part';
import { newNeed } from './loader';

// Unmounts what a test rendered, so that a text two tests share, such as "Not loaded", is not
// found in a view left from the earlier one.
afterEach(cleanup);

/**
 * A promise the test settles by hand. The executor runs while the promise is being built, so both
 * functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;
/** The longest a real wait for the part's view takes on a busy machine. */
const SHOWN = { timeout: 4_000 };
/** The loads below answer the component itself. */
const itself = (component: typeof Greeting) => component;

it('shows the part once its code has arrived, loading it once for every use', async () => {
  const code = deferred<typeof Greeting>();
  const load = vi.fn(() => code.promise);
  const part = lazyPart(load, itself, { loading: <p>Loading</p> });
  // This starts the load before the view exists; the view's own request on rendering then joins
  // it, which the single call counted at the end proves.
  void part.fetchAhead();
  render(<part.View name="Ana" />);
  expect(screen.getByText('Loading')).toBeTruthy();
  await act(async () => code.resolve(Greeting));
  expect(screen.getByText('Hello Ana')).toBeTruthy();
  expect(part.loaded()).toBe(Greeting);
  expect(load).toHaveBeenCalledTimes(1);
});

it('reports a failed load once, keeps the page and loads again on retry', async () => {
  const reported: unknown[] = [];
  vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
  const failure = new Error('chunk lost');
  let online = false;
  // `online` is read at each call, so changing it affects the next load and not one already
  // settled.
  const load = vi.fn(() => (online ? Promise.resolve(Greeting) : Promise.reject(failure)));
  const part = lazyPart(load, itself, {
    failed: (retry) => <button onClick={retry}>Try again</button>,
  });
  render(
    <div>
      <p>Page</p>
      <part.View name="Luis" />
    </div>,
  );
  const retry = await screen.findByText('Try again', {}, SHOWN);
  expect(screen.getByText('Page')).toBeTruthy();
  // The report comes only after the check for a new build has answered, later than the failed view
  // appears.
  await vi.waitFor(() => expect(reported).toEqual([failure]));
  expect(load).toHaveBeenCalledTimes(1);
  fireEvent.click(retry);
  await screen.findByText('Try again', {}, SHOWN);
  expect(load).toHaveBeenCalledTimes(2);
  online = true;
  fireEvent.click(screen.getByText('Try again'));
  expect(await screen.findByText('Hello Luis', {}, SHOWN)).toBeTruthy();
  // Two loads failed before the third arrived, yet a part reports at most once however often it is
  // retried.
  expect(reported).toHaveLength(1);
  vi.unstubAllGlobals();
});

it('asks once per need for code that fails slowly, however often it is rendered', async () => {
  vi.useFakeTimers();
  vi.stubGlobal('reportError', () => undefined);
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((_, reject) =>
        setTimeout(() => reject(new Error('stalled')), 400),
      ),
  );
  const part = lazyPart(load, itself, { failed: () => <p>Not loaded</p> });
  const view = render(<part.View name="Rosa" />);
  // Each round advances by the 400 ms one load takes to fail, and the async `act` lets the
  // rejection reach the view. The 20 rounds make 8,000 ms, enough for many more loads if rendering
  // the failure asked again.
  for (let i = 0; i < 20; i++) await act(async () => vi.advanceTimersByTime(400));
  expect(screen.getByText('Not loaded')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  // Shown again (the same screen built anew, a fetch ahead) without a new press: still one load.
  view.rerender(<part.View key="again" name="Rosa" />);
  await act(async () => void part.fetchAhead().catch(() => undefined));
  expect(load).toHaveBeenCalledTimes(1);
  // The person's next press is a new need.
  fireEvent.pointerDown(window);
  // A new key makes React mount a fresh view, whose first render asks for the code; after the
  // press that request starts a second load.
  view.rerender(<part.View key="third" name="Rosa" />);
  for (let i = 0; i < 20; i++) await act(async () => vi.advanceTimersByTime(400));
  expect(load).toHaveBeenCalledTimes(2);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('loads a part again once the connection is back', async () => {
  vi.stubGlobal('reportError', () => undefined);
  let online = false;
  const load = vi.fn(() =>
    online ? Promise.resolve(Greeting) : Promise.reject(new Error('offline')),
  );
  const part = lazyPart(load, itself, { failed: () => <p>Not loaded</p> });
  render(<part.View name="Eva" />);
  expect(await screen.findByText('Not loaded', {}, SHOWN)).toBeTruthy();
  online = true;
  // The failed view listens for this event and retries by itself, so the second load needs no
  // press.
  await act(async () => window.dispatchEvent(new Event('online')));
  expect(await screen.findByText('Hello Eva', {}, SHOWN)).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  vi.unstubAllGlobals();
});

it('fetches parts ahead after the load, one per idle period, past a failing one', async () => {
  const scheduler = new FakeScheduler();
  const order: string[] = [];
  // The name is noted when the step is called, so `order` tells when each part started, including
  // the one that fails.
  const part =
    (name: string, fails = false) =>
    () => {
      order.push(name);
      return fails ? Promise.reject(new Error(name)) : Promise.resolve();
    };
  fetchAheadWhenIdle([part('viewer'), part('drawer', true), part('search')], scheduler);
  expect(scheduler.count('idle')).toBe(0);
  scheduler.load();
  for (let period = 0; period < 3; period++) {
    // Exactly one step waits at a time, since the next is queued only once the current one has
    // settled. The async `act` gives that promise time to do so, and the rejected "drawer" still
    // leads on to "search".
    expect(scheduler.count('idle')).toBe(1);
    await act(async () => scheduler.idle());
  }
  expect(order).toEqual(['viewer', 'drawer', 'search']);
  expect(scheduler.count('idle')).toBe(0);
});

it('tells when its code arrives: a promise that settles with the load, never failing', async () => {
  const first = deferred<typeof Greeting>();
  const second = deferred<typeof Greeting>();
  const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const part = lazyPart(load, itself);
  const failing = part.whenSettled();
  expect(load).toHaveBeenCalledTimes(1);
  // While the load is pending, callers get the very same promise, not just an equal one.
  expect(part.whenSettled()).toBe(failing);
  first.reject(new Error('chunk lost'));
  // The rejection is turned into a plain `undefined`, so a caller can wait without a catch. It
  // also clears the shared promise.
  await expect(failing).resolves.toBeUndefined();
  // A failed load is tried again by the next one asking for a new need.
  newNeed();
  // With the shared promise cleared by the failure, this call makes a new one from the second
  // load.
  const arriving = part.whenSettled();
  expect(load).toHaveBeenCalledTimes(2);
  second.resolve(Greeting);
  await expect(arriving).resolves.toBeUndefined();
  // Once the code is there the answer is no promise at all, so a caller can go on without waiting.
  expect(part.whenSettled()).toBeUndefined();
});
