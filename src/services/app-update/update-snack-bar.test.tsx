// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';

import { BusyTracker, FakeAppUpdates } from '../../platform/app-update/app-update';
import { FakeLifecycle } from '../../platform/lifecycle/lifecycle';
import { UPDATE_MESSAGE, UpdateSnackBar } from './update-snack-bar';

afterEach(cleanup);

/**
 * Renders the bar over fakes and returns them, so that a test can announce a version, move the app
 * between foreground and background, or hold it busy.
 */
function setUp() {
  const updates = new FakeAppUpdates();
  const lifecycle = new FakeLifecycle();
  const busy = new BusyTracker();
  render(<UpdateSnackBar updates={updates} lifecycle={lifecycle} busy={busy} />);
  return { updates, lifecycle, busy };
}

describe('the update snack bar', () => {
  test('shows nothing until a new version waits, then offers RELOAD, which applies it', () => {
    const { updates } = setUp();
    expect(screen.queryByText(UPDATE_MESSAGE)).toBeNull();
    act(() => updates.makeReady());
    expect(screen.getByText(UPDATE_MESSAGE)).toBeTruthy();
    // A waiting version is just offered; the count of applied updates must stay at 0 until the
    // button is pressed.
    expect(updates.applied).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(updates.applied).toBe(1);
  });

  test('once RELOAD is pressed, does not come back on a return to the foreground', async () => {
    const { updates, lifecycle } = setUp();
    act(() => updates.makeReady());
    fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    // The same pause and resume brings back a dismissed bar, so this shows that pressing RELOAD
    // ends the offer for good.
    act(() => lifecycle.report('paused'));
    act(() => lifecycle.report('resumed'));
    // Its closing transition ends; nothing opens it again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'RELOAD' })).toBeNull());
    expect(updates.applied).toBe(1);
  });

  test('is hidden while the app is busy and comes back when it is idle', () => {
    const { updates, busy } = setUp();
    // The real release function is assigned inside the act callback; the placeholder gives the
    // variable a value before that.
    let release = () => undefined as void;
    act(() => {
      release = busy.hold();
    });
    // The version becomes ready during the hold, so the bar must remember it and appear on release
    // without a second announcement.
    act(() => updates.makeReady());
    expect(screen.queryByRole('button', { name: 'RELOAD' })).toBeNull();
    act(() => release());
    expect(screen.getByRole('button', { name: 'RELOAD' })).toBeTruthy();
  });

  test('its close button puts it away until the app next returns to the foreground', async () => {
    const { updates, lifecycle } = setUp();
    act(() => updates.makeReady());
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // The bar leaves through a closing transition, so its text may still be present right after
    // the click.
    await waitFor(() => expect(screen.queryByText(UPDATE_MESSAGE)).toBeNull());
    expect(updates.applied).toBe(0);
    act(() => lifecycle.report('paused'));
    act(() => lifecycle.report('resumed'));
    expect(screen.getByText(UPDATE_MESSAGE)).toBeTruthy();
  });

  test('a return to the foreground looks for a new version', () => {
    const { updates, lifecycle } = setUp();
    act(() => lifecycle.report('paused'));
    // Going to the background must not ask for a version; the return does, exactly once.
    expect(updates.checks).toBe(0);
    act(() => lifecycle.report('resumed'));
    expect(updates.checks).toBe(1);
  });
});

describe('the busy tracker', () => {
  test('is idle once every hold is released, each release counting once', async () => {
    const busy = new BusyTracker();
    const a = busy.hold();
    const b = busy.hold();
    let idle = false;
    void busy.whenIdle().then(() => (idle = true));
    a();
    // With two holds, the repeated release must leave one standing. Were it counted again, the
    // tracker would turn idle while b is still held.
    a();
    // Promise callbacks run as microtasks, so this yields once to let a wrongly early idle signal
    // set the flag before it is read.
    await Promise.resolve();
    expect(busy.busy).toBe(true);
    expect(idle).toBe(false);
    b();
    await Promise.resolve();
    expect(busy.busy).toBe(false);
    expect(idle).toBe(true);
  });
});
