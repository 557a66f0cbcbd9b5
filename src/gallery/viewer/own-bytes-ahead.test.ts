// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { OWN_BYTES_DELAY_MS, useOwnBytesAhead } from './own-bytes-ahead';

// The hook's waits run on fake time, so the test can stop partway through a delay.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// A single test covers the whole sequence because the set of fetched pictures belongs to the
// module and carries over from one render to the next.
it('fetches the own bytes of the opening picture at once and of one that stays on screen, once each, not of one swiped past', () => {
  const load = vi.fn((path: string) => Promise.resolve(new Uint8Array(path.length)));
  const { rerender } = renderHook(
    ({ image, enabled }) => useOwnBytesAhead({ load }, image, enabled),
    { initialProps: { image: 'a/file_1.jpg', enabled: false } },
  );
  // While disabled the effect returns before it uses up the opening turn, so file_1 still counts
  // as the opening picture once enabled.
  vi.advanceTimersByTime(OWN_BYTES_DELAY_MS * 2);
  expect(load).not.toHaveBeenCalled();

  rerender({ image: 'a/file_1.jpg', enabled: true });
  // The opening picture's delay is 0 but still goes through the scheduler.
  vi.advanceTimersByTime(0);
  expect(load.mock.calls.map(([path]) => path)).toEqual(['a/file_1.jpg']);

  rerender({ image: 'a/file_2.jpg', enabled: true });
  // Half the delay passes, then the change to file_3 cancels the wait for file_2 and starts a full
  // one of its own.
  vi.advanceTimersByTime(OWN_BYTES_DELAY_MS / 2);
  rerender({ image: 'a/file_3.jpg', enabled: true });
  vi.advanceTimersByTime(OWN_BYTES_DELAY_MS);
  expect(load.mock.calls.map(([path]) => path)).toEqual(['a/file_1.jpg', 'a/file_3.jpg']);

  rerender({ image: 'a/file_1.jpg', enabled: true });
  vi.advanceTimersByTime(OWN_BYTES_DELAY_MS);
  // file_1 was fetched before, so coming back to it schedules nothing and leaves no timer.
  expect(load).toHaveBeenCalledTimes(2);
  expect(vi.getTimerCount()).toBe(0);
});
