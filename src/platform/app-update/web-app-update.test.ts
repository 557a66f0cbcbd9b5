// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';

type Listener = () => void;
/**
 * The code under test creates its Workbox itself, so each instance records itself here for the
 * test to find.
 */
const workboxes: FakeWorkbox[] = [];

/**
 * Plays the worker's side by hand: a test sets `registration.waiting` and emits the event
 * separately, as the two are read separately. register() returns this same registration object, so
 * later changes to it are seen by the code under test.
 */
class FakeWorkbox {
  readonly listeners = new Map<string, Listener[]>();
  /** The registration's worker waiting to take over, if any. */
  readonly registration: { waiting: object | null; installing: null } = {
    waiting: null,
    installing: null,
  };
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
    return Promise.resolve(this.registration);
  }
  update() {
    return Promise.resolve();
  }
  messageSkipWaiting() {
    this.skipWaitingAsked += 1;
  }
}

// The factory runs when the library is first imported, which happens during a test. FakeWorkbox is
// defined by then, although vitest moves this call to the top of the file.
vi.mock('workbox-window', () => ({ Workbox: FakeWorkbox }));

const { BusyTracker } = await import('./app-update');
const { createWebAppUpdates } = await import('./web-app-update');

/** The page's service-worker container: controlled when it loaded unless told otherwise. */
const container: { controller: object | null } = { controller: {} };
// Without this property createWebAppUpdates would return NO_APP_UPDATES and register nothing.
Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });

afterEach(() => {
  // Emptied in place, so that index 0 is the next test's own instance.
  workboxes.length = 0;
  container.controller = {};
});

// The client library is imported for real (a module load, no timer to move): on a busy machine
// that can take longer than vi.waitFor's default second.
const LOADED = { timeout: 4_000 };

/**
 * Once the instance exists its event listeners do too, as both happen in one synchronous run, so
 * emit() reaches them as soon as this returns.
 */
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
    // Nothing is ready yet, so this must not message the worker.
    updates.apply();
    expect(workbox.skipWaitingAsked).toBe(0);

    workbox.registration.waiting = {};
    workbox.emit('waiting');
    expect([updates.ready, heard.mock.calls.length]).toEqual([true, 1]);
    updates.apply();
    // The second request is ignored while the first is under way, hence one message below.
    updates.apply();
    expect(workbox.skipWaitingAsked).toBe(1);
    expect(reload).not.toHaveBeenCalled();
    // The message only asks for the switch; the reload follows from the new worker taking control.
    workbox.emit('controlling');
    await vi.waitFor(() => expect(reload, 'the page reloaded').toHaveBeenCalledTimes(1), LOADED);
  });

  test("after another tab's switch, RELOAD loads the new version at once: nothing waits any more", async () => {
    const { updates, reload, workbox } = await setUp();
    workbox.registration.waiting = {};
    workbox.emit('waiting');
    // The other tab's RELOAD: the waiting version takes over every tab.
    workbox.registration.waiting = null;
    workbox.emit('controlling');
    // Gives a reload queued by mistake the chance to run before the check.
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
    expect(updates.ready).toBe(true);

    updates.apply();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // With the page outdated and nothing waiting, apply() goes straight to the reload and sends no
    // message.
    expect(workbox.skipWaitingAsked).toBe(0);
  });

  test.each([
    ['a page that ran an older version tells of a new version', {}, true],
    ['the page of the first visit, which had none, tells of nothing', null, false],
  ])('a worker taking over %s', async (_, controller, ready) => {
    // Set before setUp(), because the controller is read once, at creation. With {} the takeover
    // marks an update as ready; with null it only notes that the page is now controlled.
    container.controller = controller;
    const { updates, workbox } = await setUp();
    workbox.emit('controlling');
    expect(updates.ready).toBe(ready);
  });

  test('the reload waits until the app is idle', async () => {
    const { updates, reload, busy, workbox } = await setUp();
    workbox.registration.waiting = {};
    workbox.emit('waiting');
    // One hold keeps the tracker busy, so the takeover below leaves the reload waiting until
    // release() brings the count from 1 to 0.
    const release = busy.hold();
    updates.apply();
    workbox.emit('controlling');
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(reload, 'the page reloaded').toHaveBeenCalledTimes(1), LOADED);
  });
});
