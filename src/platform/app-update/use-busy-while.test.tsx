// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';

import { StateHolder } from '../state/state-holder';
import { BusyTracker } from './app-update';
import { useBusyWhileIn } from './use-busy-while';

afterEach(cleanup);

test('the app is busy while the state says so, and no longer once unmounted; no state renders', () => {
  const holder = new StateHolder('idle');
  const tracker = new BusyTracker();
  let renders = 0;
  function Busy() {
    renders += 1;
    useBusyWhileIn(holder, (state) => state !== 'idle', tracker);
    return null;
  }
  // Mounting runs the hook's effects before render returns, so the tracker has already been asked
  // about 'idle' and no hold was taken.
  const { unmount } = render(<Busy />);
  expect(tracker.busy).toBe(false);
  act(() => holder.emit('loading'));
  expect(tracker.busy).toBe(true);
  // Both states count as busy, so the hook keeps the hold it has. A second one would leave the
  // count at 1 after 'idle'.
  act(() => holder.emit('editing'));
  expect(tracker.busy).toBe(true);
  act(() => holder.emit('idle'));
  expect(tracker.busy).toBe(false);
  act(() => holder.emit('editing'));
  // Unmounting while still busy checks the effect's cleanup, which must give back the hold.
  unmount();
  expect(tracker.busy).toBe(false);
  expect(renders).toBe(1);
});
