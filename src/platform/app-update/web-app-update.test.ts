// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';

type Listener = () => void;
const workboxes: FakeWorkbox[] = [];

class FakeWorkbox {
  readonly listeners = new Map<string, Listener[]>();
  skipWaitingAsked = 0;
  constructor(readonly url: string) {
    workboxes.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  register() {
    return Promise.resolve(undefined);
  }
  update() {
    return Promise.resolve();
  }
  messageSkipWaiting() {
    this.skipWaitingAsked += 1;
  }
}

vi.mock('workbox-window', () => ({ Workbox: FakeWorkbox }));

const { BusyTracker } = await import('./app-update');
const { createWebAppUpdates } = await import('./web-app-update');

Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });

afterEach(() => {
  workboxes.length = 0;
});

// The client library is imported for real (a module load, no timer to move): on a busy machine
// that can take longer than vi.waitFor's default second.
const LOADED = { timeout: 4_000 };

async function setUp() {
  const reload = vi.fn();
  const busy = new BusyTracker();
  const updates = createWebAppUpdates({ reload, busy });
  // The client library arrives with the registration, once the page has loaded.
  await vi.waitFor(() => expect(workboxes, 'the client library loaded').toHaveLength(1), LOADED);
  return { updates, reload, busy, workbox: workboxes[0]! };
}

describe('web app updates', () => {
  test('a waiting version is announced; only the asked-for switch reloads the page', async () => {
    const { updates, reload, workbox } = await setUp();
    const heard = vi.fn();
    updates.subscribe(heard);
    expect(updates.ready).toBe(false);
    updates.apply();
    expect(workbox.skipWaitingAsked).toBe(0);

    workbox.emit('waiting');
    expect([updates.ready, heard.mock.calls.length]).toEqual([true, 1]);
    // Another tab switching to the new version does not reload this one.
    workbox.emit('controlling');
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();

    updates.apply();
    updates.apply();
    expect(workbox.skipWaitingAsked).toBe(1);
    workbox.emit('controlling');
    await vi.waitFor(() => expect(reload, 'the page reloaded').toHaveBeenCalledTimes(1), LOADED);
  });

  test('the reload waits until the app is idle', async () => {
    const { updates, reload, busy, workbox } = await setUp();
    workbox.emit('waiting');
    const release = busy.hold();
    updates.apply();
    workbox.emit('controlling');
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(reload, 'the page reloaded').toHaveBeenCalledTimes(1), LOADED);
  });
});
